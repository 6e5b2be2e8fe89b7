import { useEffect, useRef } from 'react';
import { useNavigation, type DocumentTitleOptions } from '@react-navigation/native';
import { AppConfig } from '../../tenant/config';
import type { SceneKey } from './scenes';

/** The web page title of each scene, before the tenant's name; the home screen has the name alone. */
export const SCENE_TITLES: Record<Exclude<SceneKey, 'homeScreen'>, string> = {
  acessibility: 'Acessibilidade',
  productDetails: 'Produto',
  productSearchBox: 'Pesquisa de Produtos',
  barScanner: 'Leitor de código de barras',
  noConnection: 'Sem conexão',
  shoppingCart: 'Minha Sacola',
  addresses: 'Endereços',
  address: 'Endereço',
  topOffersScreen: 'Ofertas Promocionais',
  deptScreen: 'Departamentos',
  deptProductScreen: 'Departamento',
  budgetScreen: 'Orçamentos',
  budgetCart: 'Orçamento',
  calculator: 'Calculadora de pisos',
  userPreferences: 'Minha conta',
  userData: 'Meus dados',
  orders: 'Meus pedidos',
  favourites: 'Meus favoritos',
  storeScreen: 'Retirada em loja',
  calculatorScene: 'Calculadora de pisos',
  payment: 'Pagamento',
  paymentBudget: 'Pagamento do orçamento',
  card: 'Cartão de crédito',
  loginWithEmailAndPassword: 'Entrar',
  forgotPassword: 'Esqueci minha senha',
  verifyPassword: 'Código de recuperação',
  newPassword: 'Nova senha',
  signUp: 'Cadastro',
  phoneValidator: 'Confirmação do telefone',
  smsCodeValidator: 'Código SMS',
  splitPickUp: 'Retirada dividida',
  sellerPick: 'Vendedor',
  changePassword: 'Alterar senha',
  cardScanner: 'Ler cartão',
};

const textParam = (params: object | undefined, name: string) => {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
};

/** The title a scene gave itself, else the department's name for its list, else the scene table's. */
export function sceneTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string | null {
  if (typeof options?.title === 'string' && options.title.trim() !== '') return options.title;
  if (!route) return null;
  if (route.name === 'deptProductScreen') {
    const name = textParam(route.params, 'categoryName');
    if (name) return name;
  }
  return (SCENE_TITLES as Partial<Record<string, string>>)[route.name] ?? null;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    const title = sceneTitle(options, route);
    return title ? `${title} | ${AppConfig.displayName}` : AppConfig.displayName;
  },
};

/** Gives the scene a title of its own (a product's name); null leaves the scene table's. */
export function useSceneTitle(title: string | null) {
  const navigation = useNavigation();
  const given = useRef(false);
  useEffect(() => {
    // A scene starts with no title of its own: setting none would only redraw its stack.
    if (title === null && !given.current) return;
    given.current = true;
    navigation.setOptions({ title: title ?? '' });
  }, [navigation, title]);
}
