export interface AddressSeed {
  key: string;
  cep: string;
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  neighborhoodErpCode?: string;
  city: string;
  state: string;
  isDefault?: boolean;
}

export interface CardSeed {
  key: string;
  holder: string;
  brand: string;
  lastDigits: string;
  month: number;
  /** Years after the seeding year; negative for a card that has expired. */
  yearOffset: number;
  blocked?: boolean;
  isDefault?: boolean;
}

export interface CustomerSeed {
  key: string;
  name: string;
  email: string;
  /** The nine first digits; the check digits are computed. */
  cpfBase: string;
  sex: 'Male' | 'Female';
  birthDate: string;
  cellphone: string;
  telephone: string;
  addresses: AddressSeed[];
  cards: CardSeed[];
}

export const CUSTOMERS: CustomerSeed[] = [
  {
    key: 'demo',
    name: 'Mariana Ribeiro Costa',
    email: 'cliente@varel.com.br',
    cpfBase: '386510274',
    sex: 'Female',
    birthDate: '1990-05-17',
    cellphone: '11987654321',
    telephone: '1133224455',
    addresses: [
      {
        key: 'paulista',
        cep: '01310-200',
        street: 'Avenida Paulista',
        number: '1578',
        complement: 'Apto 42',
        neighborhood: 'Bela Vista',
        city: 'São Paulo',
        state: 'SP',
        isDefault: true,
      },
      {
        key: 'tatuape',
        cep: '03081-010',
        street: 'Rua Tuiuti',
        number: '530',
        complement: 'Casa 2',
        neighborhood: 'Tatuapé',
        city: 'São Paulo',
        state: 'SP',
      },
      {
        key: 'vila-mariana',
        cep: '04000-000',
        street: 'Rua Afonso Celso',
        number: '250',
        complement: '',
        neighborhood: 'Vila Mariana',
        neighborhoodErpCode: 'ZS01',
        city: 'São Paulo',
        state: 'SP',
      },
      {
        key: 'campinas',
        cep: '13010-001',
        street: 'Rua Barão de Jaguara',
        number: '1200',
        complement: 'Sala 3',
        neighborhood: 'Centro',
        city: 'Campinas',
        state: 'SP',
      },
    ],
    cards: [
      {
        key: 'visa',
        holder: 'MARIANA R COSTA',
        brand: 'VISA',
        lastDigits: '1111',
        month: 8,
        yearOffset: 3,
        isDefault: true,
      },
      { key: 'master', holder: 'MARIANA R COSTA', brand: 'MASTERCARD', lastDigits: '4444', month: 11, yearOffset: 2 },
      { key: 'expired', holder: 'MARIANA R COSTA', brand: 'VISA', lastDigits: '0002', month: 1, yearOffset: -1 },
      {
        key: 'blocked',
        holder: 'MARIANA R COSTA',
        brand: 'ELO',
        lastDigits: '5678',
        month: 6,
        yearOffset: 4,
        blocked: true,
      },
    ],
  },
  {
    key: 'other',
    name: 'Rafael Souza Lima',
    email: 'outro@varel.com.br',
    cpfBase: '742193058',
    sex: 'Male',
    birthDate: '1985-11-02',
    cellphone: '11976543210',
    telephone: '',
    addresses: [
      {
        key: 'pinheiros',
        cep: '05422-010',
        street: 'Rua dos Pinheiros',
        number: '870',
        complement: 'Bloco B',
        neighborhood: 'Pinheiros',
        city: 'São Paulo',
        state: 'SP',
        isDefault: true,
      },
    ],
    cards: [
      {
        key: 'visa',
        holder: 'RAFAEL S LIMA',
        brand: 'VISA',
        lastDigits: '9876',
        month: 3,
        yearOffset: 2,
        isDefault: true,
      },
    ],
  },
];

export interface BackOfficeSeed {
  /** Nine digits of a CPF or twelve of a CNPJ; the check digits are computed. */
  documentBase: string;
  name: string;
  sex: 'Male' | 'Female' | '';
  birthDate: string;
  question: 'Day' | 'Month' | 'Year';
  email: string;
  cellphone: string;
  telephone: string;
  address: Omit<AddressSeed, 'key'>;
}

/** Customers the chain's back office knows who have not signed up in the app. */
export const BACK_OFFICE: BackOfficeSeed[] = [
  {
    documentBase: '251847396',
    name: 'João Batista Ferreira',
    sex: 'Male',
    birthDate: '1978-09-23',
    question: 'Day',
    email: 'joao.ferreira@exemplo.com.br',
    cellphone: '11991234567',
    telephone: '1150817788',
    address: {
      cep: '04101-300',
      street: 'Rua Vergueiro',
      number: '2045',
      complement: 'Apto 81',
      neighborhood: 'Vila Mariana',
      city: 'São Paulo',
      state: 'SP',
    },
  },
  {
    documentBase: '613402587',
    name: 'Helena Martins Prado',
    sex: 'Female',
    birthDate: '1982-03-08',
    question: 'Month',
    email: 'helena.prado@exemplo.com.br',
    cellphone: '11982345678',
    telephone: '',
    address: {
      cep: '05033-002',
      street: 'Rua Guaicurus',
      number: '315',
      complement: '',
      neighborhood: 'Lapa',
      city: 'São Paulo',
      state: 'SP',
    },
  },
  {
    documentBase: '457812930001',
    name: 'Construtora Horizonte Ltda',
    sex: '',
    birthDate: '2004-06-15',
    question: 'Year',
    email: 'compras@horizonte.exemplo.com.br',
    cellphone: '11973456789',
    telephone: '1140028922',
    address: {
      cep: '02011-200',
      street: 'Rua Voluntários da Pátria',
      number: '3100',
      complement: 'Galpão 2',
      neighborhood: 'Santana',
      city: 'São Paulo',
      state: 'SP',
    },
  },
];

export interface PastOrderSeed {
  customer: string;
  daysAgo: number;
  status: string;
  /** A missing ERP number: the order has not reached the back office yet. */
  withoutErpCode?: boolean;
  address?: string;
  store?: string;
  card: string;
  coupon?: string;
  seller?: string;
  installments: number;
  items: [string, number][];
}

export const PAST_ORDERS: PastOrderSeed[] = [
  {
    customer: 'demo',
    daysAgo: 60,
    status: 'CANCELED',
    address: 'tatuape',
    card: 'master',
    installments: 1,
    items: [['Furadeira de Impacto 650 W', 1]],
  },
  {
    customer: 'demo',
    daysAgo: 45,
    status: 'DELIVERED',
    address: 'paulista',
    card: 'visa',
    installments: 3,
    items: [
      ['Porcelanato Esmaltado Cimento Urbano 60x60', 14.4],
      ['Argamassa AC III Porcelanato Interno e Externo 20 kg', 4],
      ['Rejunte Flexível Cinza Platina 1 kg', 3],
    ],
  },
  {
    customer: 'demo',
    daysAgo: 30,
    status: 'DELIVERED',
    store: 'L01',
    card: 'visa',
    installments: 1,
    items: [
      ['Torneira para Banheiro Bica Baixa Cromada', 1],
      ['Kit Acessórios para Banheiro 5 Peças Cromado', 1],
    ],
  },
  {
    customer: 'demo',
    daysAgo: 6,
    status: 'FISCAL_ASSESSMENT',
    address: 'paulista',
    card: 'master',
    coupon: 'VAREL50',
    installments: 2,
    items: [
      ['Tinta Acrílica Semibrilho Branco Gelo 3,6 L', 2],
      ['Rolo de Lã 23 cm com Suporte', 2],
      ['Fita Crepe 48 mm x 50 m', 3],
    ],
  },
  {
    customer: 'demo',
    daysAgo: 3,
    status: 'ORDER_SEPARATING',
    store: 'L03',
    card: 'visa',
    seller: 'V005',
    installments: 4,
    items: [
      ['Gabinete para Banheiro 60 cm Branco com Cuba', 1],
      ['Espelho Redondo 60 cm com LED', 1],
    ],
  },
  {
    customer: 'demo',
    daysAgo: 1,
    status: 'WAITING',
    withoutErpCode: true,
    address: 'vila-mariana',
    card: 'visa',
    installments: 1,
    items: [['Chuveiro Elétrico 7500 W 220 V', 1]],
  },
];

export interface BudgetSeed {
  erpCode: string;
  customer: string;
  seller: string;
  store: string;
  /** Key of the customer's address for a delivery; absent for a pickup. */
  address?: string;
  shipping: number;
  installments: number | null;
  status: 'OPEN' | 'FINISHED';
  daysAgo: number;
  items: [string, number][];
}

export const BUDGETS: BudgetSeed[] = [
  {
    erpCode: '300101',
    customer: 'demo',
    seller: 'V001',
    store: 'L01',
    address: 'paulista',
    shipping: 39.9,
    installments: 5,
    status: 'OPEN',
    daysAgo: 2,
    items: [
      ['Porcelanato Acetinado Marmo Bianco 50x50', 25],
      ['Argamassa AC III Porcelanato Interno e Externo 20 kg', 6],
      ['Rejunte Flexível Branco 1 kg', 4],
    ],
  },
  {
    erpCode: '300102',
    customer: 'demo',
    seller: 'V004',
    store: 'L02',
    address: 'tatuape',
    shipping: 0,
    installments: null,
    status: 'OPEN',
    daysAgo: 4,
    items: [
      ["Caixa d'Água de Polietileno 1000 L", 1],
      ['Boia para Caixa d Água 3/4', 1],
    ],
  },
  {
    erpCode: '300103',
    customer: 'demo',
    seller: 'V002',
    store: 'L03',
    shipping: 0,
    installments: 3,
    status: 'OPEN',
    daysAgo: 1,
    items: [
      ['Misturador Monocomando para Banheiro Cromado', 1],
      ['Bacia com Caixa Acoplada Branca', 1],
    ],
  },
  {
    erpCode: '300104',
    customer: 'demo',
    seller: 'V003',
    store: 'L04',
    shipping: 0,
    installments: null,
    status: 'OPEN',
    daysAgo: 5,
    items: [['Trena 5 m Emborrachada', 2]],
  },
  {
    erpCode: '300105',
    customer: 'demo',
    seller: 'V001',
    store: 'L01',
    shipping: 0,
    installments: 1,
    status: 'FINISHED',
    daysAgo: 20,
    items: [['Nível de Alumínio 60 cm', 1]],
  },
  {
    erpCode: '300201',
    customer: 'other',
    seller: 'V008',
    store: 'L05',
    shipping: 0,
    installments: 2,
    status: 'OPEN',
    daysAgo: 3,
    items: [['Painel LED Embutir Quadrado 24 W', 4]],
  },
];

export const COUPONS: {
  code: string;
  type: 'PERCENTUAL' | 'VALOR';
  discount: number;
  firstOrder: boolean;
  freeShipping: boolean;
  usesCustomer: number;
  /** Validity relative to the seeding day, in days. */
  from: number;
  to: number;
  description: string;
}[] = [
  {
    code: 'PRIMEIRACOMPRA10',
    type: 'PERCENTUAL',
    discount: 10,
    firstOrder: true,
    freeShipping: false,
    usesCustomer: 1,
    from: -30,
    to: 180,
    description: '10% de desconto na primeira compra',
  },
  {
    code: 'VAREL50',
    type: 'VALOR',
    discount: 50,
    firstOrder: false,
    freeShipping: false,
    usesCustomer: 3,
    from: -90,
    to: 120,
    description: 'R$ 50,00 de desconto',
  },
  {
    code: 'FRETEGRATIS',
    type: 'VALOR',
    discount: 0,
    firstOrder: false,
    freeShipping: true,
    usesCustomer: 5,
    from: -10,
    to: 60,
    description: 'Frete grátis',
  },
  {
    code: 'DESCONTO15',
    type: 'PERCENTUAL',
    discount: 15,
    firstOrder: false,
    freeShipping: false,
    usesCustomer: 2,
    from: -5,
    to: 90,
    description: '15% de desconto nos itens sem promoção',
  },
  {
    code: 'VERAO10',
    type: 'PERCENTUAL',
    discount: 10,
    firstOrder: false,
    freeShipping: false,
    usesCustomer: 1,
    from: -120,
    to: -30,
    description: 'Campanha de verão encerrada',
  },
];

export const ACCEPTANCE_TERM = [
  '<h2>Termos e Condições de Uso</h2>',
  '<p>Ao criar sua conta você concorda com o tratamento dos seus dados pessoais para a realização de compras, entregas e atendimento, conforme a Lei Geral de Proteção de Dados.</p>',
  '<p>Os preços e as condições de pagamento valem para compras feitas pelo aplicativo e podem mudar sem aviso prévio. Promoções valem enquanto durarem os estoques ou até a data informada.</p>',
  '<p>Produtos sob encomenda têm o prazo de entrega informado na página do produto, contado a partir da confirmação do pagamento.</p>',
].join('');
