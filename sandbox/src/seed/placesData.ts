/** Postal codes of the postal-code stand-in: [cep, street, neighbourhood, city, state]. */
type PostalCodeSeed = [string, string, string, string, string];

const SP = 'São Paulo';

export const CITY_INFO: Record<string, { ibge: string; ddd: string }> = {
  'São Paulo': { ibge: '3550308', ddd: '11' },
  Campinas: { ibge: '3509502', ddd: '19' },
  Santos: { ibge: '3548500', ddd: '13' },
  'Rio de Janeiro': { ibge: '3304557', ddd: '21' },
  'Belo Horizonte': { ibge: '3106200', ddd: '31' },
  Guarulhos: { ibge: '3518800', ddd: '11' },
  'Santo André': { ibge: '3547809', ddd: '11' },
  Osasco: { ibge: '3534401', ddd: '11' },
  Curitiba: { ibge: '4106902', ddd: '41' },
  Louveira: { ibge: '3527306', ddd: '19' },
  'Embu-Guaçu': { ibge: '3515103', ddd: '11' },
  'Bragança Paulista': { ibge: '3507605', ddd: '11' },
};

export const POSTAL_CODES: PostalCodeSeed[] = [
  // Inside the delivery area.
  ['01310-100', 'Avenida Paulista', 'Bela Vista', SP, 'SP'],
  ['01310-200', 'Avenida Paulista', 'Bela Vista', SP, 'SP'],
  ['01310-300', 'Avenida Paulista', 'Bela Vista', SP, 'SP'],
  ['01305-100', 'Rua Augusta', 'Consolação', SP, 'SP'],
  ['01414-001', 'Rua Haddock Lobo', 'Cerqueira César', SP, 'SP'],
  ['01451-001', 'Avenida Brigadeiro Faria Lima', 'Jardim Paulistano', SP, 'SP'],
  ['01502-001', 'Rua da Glória', 'Liberdade', SP, 'SP'],
  ['01227-200', 'Avenida Angélica', 'Santa Cecília', SP, 'SP'],
  ['01640-010', 'Rua Anhaia', 'Bom Retiro', SP, 'SP'],
  ['02011-200', 'Rua Voluntários da Pátria', 'Santana', SP, 'SP'],
  ['02435-001', 'Avenida Imirim', 'Imirim', SP, 'SP'],
  ['03081-010', 'Rua Tuiuti', 'Tatuapé', SP, 'SP'],
  ['03310-001', 'Rua Itapura', 'Vila Gomes Cardim', SP, 'SP'],
  ['04101-300', 'Rua Vergueiro', 'Vila Mariana', SP, 'SP'],
  ['04038-001', 'Rua Domingos de Morais', 'Vila Mariana', SP, 'SP'],
  ['04556-100', 'Avenida Santo Amaro', 'Brooklin', SP, 'SP'],
  ['05033-002', 'Rua Guaicurus', 'Lapa', SP, 'SP'],
  ['05422-010', 'Rua dos Pinheiros', 'Pinheiros', SP, 'SP'],
  ['05508-010', 'Avenida Professor Luciano Gualberto', 'Butantã', SP, 'SP'],
  // City-wide codes (no street), with neighbourhood lists.
  ['02000-000', '', '', SP, 'SP'],
  ['03000-000', '', '', SP, 'SP'],
  ['04000-000', '', '', SP, 'SP'],
  ['05000-000', '', '', SP, 'SP'],
  ['13290-000', '', '', 'Louveira', 'SP'],
  ['06900-000', '', '', 'Embu-Guaçu', 'SP'],
  ['12900-000', '', '', 'Bragança Paulista', 'SP'],
  // Outside the delivery area.
  ['13010-001', 'Rua Barão de Jaguara', 'Centro', 'Campinas', 'SP'],
  ['11010-010', 'Rua XV de Novembro', 'Centro', 'Santos', 'SP'],
  ['20040-002', 'Avenida Rio Branco', 'Centro', 'Rio de Janeiro', 'RJ'],
  ['30130-010', 'Avenida Afonso Pena', 'Centro', 'Belo Horizonte', 'MG'],
  ['07010-010', 'Rua Dom Pedro II', 'Centro', 'Guarulhos', 'SP'],
  ['09010-100', 'Rua Senador Flaquer', 'Centro', 'Santo André', 'SP'],
  ['06010-020', 'Rua Antônio Agú', 'Centro', 'Osasco', 'SP'],
  ['80010-010', 'Rua XV de Novembro', 'Centro', 'Curitiba', 'PR'],
];

/** Neighbourhood lists of the city-wide codes: [ERP code, name]. */
export const NEIGHBORHOODS: Record<string, [string, string][]> = {
  '02000-000': [
    ['ZN01', 'Santana'],
    ['ZN02', 'Tucuruvi'],
    ['ZN03', 'Casa Verde'],
    ['ZN04', 'Vila Guilherme'],
    ['ZN05', 'Mandaqui'],
    ['ZN06', 'Jaçanã'],
  ],
  '03000-000': [
    ['ZL01', 'Tatuapé'],
    ['ZL02', 'Mooca'],
    ['ZL03', 'Penha'],
    ['ZL04', 'Belém'],
    ['ZL05', 'Vila Formosa'],
    ['ZL06', 'Carrão'],
  ],
  '04000-000': [
    ['ZS01', 'Vila Mariana'],
    ['ZS02', 'Moema'],
    ['ZS03', 'Saúde'],
    ['ZS04', 'Ipiranga'],
    ['ZS05', 'Jabaquara'],
    ['ZS06', 'Campo Belo'],
  ],
  '05000-000': [
    ['ZO01', 'Lapa'],
    ['ZO02', 'Pinheiros'],
    ['ZO03', 'Butantã'],
    ['ZO04', 'Perdizes'],
    ['ZO05', 'Vila Leopoldina'],
    ['ZO06', 'Jaguaré'],
  ],
  '13290-000': [
    ['LV01', 'Centro'],
    ['LV02', 'Santo Antônio'],
    ['LV03', 'Vila Pasti'],
    ['LV04', 'Capivari'],
  ],
  '06900-000': [
    ['EG01', 'Centro'],
    ['EG02', 'Cipó'],
    ['EG03', 'Jardim Campestre'],
  ],
};

/** The delivery area: [name, first code, last code, base freight in reais, business days]. */
export const DELIVERY_TRACKS: [string, string, string, number, number][] = [
  ['Centro', '01000000', '01599999', 14.9, 1],
  ['Centro expandido', '01600000', '01999999', 16.9, 1],
  ['Zona Norte', '02000000', '02999999', 19.9, 2],
  ['Zona Leste', '03000000', '03999999', 22.9, 2],
  ['Zona Sul', '04000000', '04999999', 19.9, 2],
  ['Zona Oeste', '05000000', '05999999', 24.9, 3],
];

export interface StoreSeed {
  /** Key of the tenant whose store it is; the main tenant's when absent. */
  tenant?: string;
  erpCode: string;
  displayName: string;
  fantasyName: string;
  street: string;
  number: string;
  neighborhood: string;
  cep: string;
  telephone: string;
}

export const STORES: StoreSeed[] = [
  {
    erpCode: 'L01',
    displayName: 'Varel Paulista',
    fantasyName: 'Varel Home Center Paulista',
    street: 'Avenida Paulista',
    number: '2100',
    neighborhood: 'Bela Vista',
    cep: '01310-300',
    telephone: '(11) 3251-4400',
  },
  {
    erpCode: 'L02',
    displayName: 'Varel Santana',
    fantasyName: 'Varel Home Center Santana',
    street: 'Rua Voluntários da Pátria',
    number: '1850',
    neighborhood: 'Santana',
    cep: '02011-200',
    telephone: '(11) 2973-1200',
  },
  {
    erpCode: 'L03',
    displayName: 'Varel Tatuapé',
    fantasyName: 'Varel Home Center Tatuapé',
    street: 'Rua Tuiuti',
    number: '1200',
    neighborhood: 'Tatuapé',
    cep: '03081-010',
    telephone: '(11) 2092-3300',
  },
  {
    erpCode: 'L04',
    displayName: 'Varel Santo Amaro',
    fantasyName: 'Varel Home Center Santo Amaro',
    street: 'Avenida Santo Amaro',
    number: '4400',
    neighborhood: 'Brooklin',
    cep: '04556-100',
    telephone: '(11) 5041-2200',
  },
  {
    erpCode: 'L05',
    displayName: 'Varel Lapa',
    fantasyName: 'Varel Home Center Lapa',
    street: 'Rua Guaicurus',
    number: '900',
    neighborhood: 'Lapa',
    cep: '05033-002',
    telephone: '(11) 3862-5500',
  },
  {
    tenant: 'aurora',
    erpCode: 'A01',
    displayName: 'Aurora Pinheiros',
    fantasyName: 'Aurora Casa & Obra Pinheiros',
    street: 'Rua dos Pinheiros',
    number: '1450',
    neighborhood: 'Pinheiros',
    cep: '05422-012',
    telephone: '(11) 3031-7700',
  },
  {
    tenant: 'aurora',
    erpCode: 'A02',
    displayName: 'Aurora Mooca',
    fantasyName: 'Aurora Casa & Obra Mooca',
    street: 'Rua da Mooca',
    number: '2780',
    neighborhood: 'Mooca',
    cep: '03104-002',
    telephone: '(11) 2604-3100',
  },
  {
    tenant: 'aurora',
    erpCode: 'A03',
    displayName: 'Aurora Vila Mariana',
    fantasyName: 'Aurora Casa & Obra Vila Mariana',
    street: 'Rua Domingos de Morais',
    number: '1900',
    neighborhood: 'Vila Mariana',
    cep: '04010-100',
    telephone: '(11) 5084-6200',
  },
];

/** [ERP code, name, store ERP code]; names exercise the character-code sort of the app. */
export const SELLERS: [string, string, string][] = [
  ['V001', 'Ana Beatriz Souza', 'L01'],
  ['V002', 'Ângela Moreira', 'L01'],
  ['V003', 'bruno Tavares', 'L02'],
  ['V004', 'Carlos Eduardo Lima', 'L02'],
  ['V005', 'Daniela Fonseca', 'L03'],
  ['V006', 'Érico Santana', 'L03'],
  ['V007', 'Fernanda Alves', 'L04'],
  ['V008', 'Gustavo Pereira', 'L05'],
  ['A001', 'Beatriz Nogueira', 'A01'],
  ['A002', 'Otávio Campos', 'A02'],
  ['A003', 'Luíza Barreto', 'A03'],
];
