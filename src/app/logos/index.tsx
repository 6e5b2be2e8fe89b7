export { logoFor } from '../../tenant/logo';
