import { Creators as SessionCreators } from '../../core/session/AuthReducer';
import { AuthOperations } from './authOperations';

/** The authentication module as screens use it: the session's builders and the customer operations. */
export const Creators = { ...SessionCreators, ...AuthOperations };

export { Types } from '../../core/session/AuthReducer';
