import type { Shape } from './png';

/** Prices in reais per sale unit (per square metre for coverings); stock in sale units. */
export interface ProductSeed {
  name: string;
  maker: string;
  price: number;
  unit: string;
  unitySale: string;
  /** Sale step: square metres per box, pieces per pack. */
  step?: number;
  fractional?: boolean;
  weight: number;
  stock?: number;
  /** Promotional price and the days until the promotion ends. */
  promo?: [number, number];
  /** Made to order, delivered in this many business days. */
  preOrder?: number;
  negative?: boolean;
  supplier?: number;
  /**
   * The sub-department it is shown in, when that is not the list it is written in: a product
   * added later goes at the end of the catalogue, so that no earlier product changes its code.
   */
  shelf?: string;
  specs: string[];
  pictures?: number;
}

export interface SubDepartmentSeed {
  key: string;
  name: string;
  products: ProductSeed[];
}

export interface DepartmentSeed {
  key: string;
  name: string;
  hue: number;
  shape: Shape;
  /** A department without sub-departments holds its products itself. */
  subs: SubDepartmentSeed[];
  products?: ProductSeed[];
}

function covering(
  name: string,
  maker: string,
  price: number,
  box: number,
  pieces: number,
  format: string,
  finish: string,
  use: string,
  extra: Partial<ProductSeed> = {},
): ProductSeed {
  return {
    name,
    maker,
    price,
    unit: 'm²',
    unitySale: 'CX',
    step: box,
    fractional: true,
    weight: 21,
    specs: [
      `Formato: ${format} cm`,
      `Acabamento: ${finish}`,
      `Caixa com ${String(box).replace('.', ',')} m² (${pieces} peças)`,
      `Uso indicado: ${use}`,
      'Classe A, PEI 4',
    ],
    pictures: 2,
    ...extra,
  };
}

function item(
  name: string,
  maker: string,
  price: number,
  weight: number,
  specs: string[],
  extra: Partial<ProductSeed> = {},
): ProductSeed {
  return { name, maker, price, unit: 'un', unitySale: 'UN', weight, specs, ...extra };
}

export const DEPARTMENTS: DepartmentSeed[] = [
  {
    key: 'pisos-revestimentos',
    name: 'Pisos e Revestimentos',
    hue: 28,
    shape: 'grid',
    subs: [
      {
        key: 'porcelanatos',
        name: 'Porcelanatos',
        products: [
          covering(
            'Porcelanato Acetinado Marmo Bianco 50x50',
            'Porcellana Villa',
            69.9,
            2.5,
            10,
            '50x50',
            'Acetinado',
            'Interno',
            { stock: 250 },
          ),
          covering(
            'Porcelanato Polido Calacata Oro 80x80',
            'Porcellana Villa',
            139.9,
            1.92,
            3,
            '80x80',
            'Polido',
            'Interno',
            { promo: [109.9, 3] },
          ),
          covering(
            'Porcelanato Esmaltado Cimento Urbano 60x60',
            'Cerâmica Aurora',
            59.9,
            1.44,
            4,
            '60x60',
            'Acetinado',
            'Interno e externo coberto',
          ),
          covering(
            'Porcelanato Técnico Grafite Natural 60x60',
            'Pisoforte',
            89.9,
            1.44,
            4,
            '60x60',
            'Natural',
            'Interno e externo',
            { promo: [74.9, 5] },
          ),
          covering(
            'Porcelanato Madeira Carvalho Rústico 20x120',
            'Terra Nobre Cerâmica',
            99.9,
            1.44,
            6,
            '20x120',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Porcelanato Polido Nero Marquina 60x120',
            'Porcellana Villa',
            189.9,
            1.44,
            2,
            '60x120',
            'Polido',
            'Interno',
          ),
          covering(
            'Porcelanato Externo Pedra Hijau Antiderrapante 60x60',
            'Pisoforte',
            79.9,
            1.44,
            4,
            '60x60',
            'Antiderrapante',
            'Áreas externas e piscinas',
          ),
          covering(
            'Porcelanato Acetinado Travertino Bege 62,5x62,5',
            'Cerâmica Aurora',
            64.9,
            2.34,
            6,
            '62,5x62,5',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Porcelanato Polido Branco Absoluto 90x90',
            'Porcellana Villa',
            159.9,
            1.62,
            2,
            '90x90',
            'Polido',
            'Interno',
            { preOrder: 20, stock: 0, supplier: 162 },
          ),
          covering(
            'Porcelanato Madeira Freijó Natural 26x106',
            'Terra Nobre Cerâmica',
            84.9,
            1.65,
            6,
            '26x106',
            'Natural',
            'Interno',
            { promo: [69.9, 2] },
          ),
          covering(
            'Porcelanato Cementício Cinza Claro 100x100',
            'Pisoforte',
            174.9,
            2,
            2,
            '100x100',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Porcelanato Mármore Statuario Lux 60x60',
            'Porcellana Villa',
            119.9,
            1.44,
            4,
            '60x60',
            'Polido',
            'Interno',
            { stock: 0 },
          ),
          covering(
            'Porcelanato Rústico Terracota 60x60',
            'Terra Nobre Cerâmica',
            72.9,
            1.44,
            4,
            '60x60',
            'Rústico',
            'Interno e externo coberto',
          ),
          covering(
            'Porcelanato Acetinado Onix Pérola 60x60',
            'Cerâmica Aurora',
            94.9,
            1.44,
            4,
            '60x60',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Porcelanato Esmaltado Granilite Bianco 80x80',
            'Pisoforte',
            129.9,
            1.92,
            3,
            '80x80',
            'Acetinado',
            'Interno',
            { negative: true, stock: 9.6, supplier: 384 },
          ),
          covering(
            'Porcelanato Polido Crema Marfil 60x60',
            'Porcellana Villa',
            109.9,
            1.44,
            4,
            '60x60',
            'Polido',
            'Interno',
          ),
        ],
      },
      {
        key: 'pisos-ceramicos',
        name: 'Pisos Cerâmicos',
        products: [
          covering(
            'Piso Cerâmico Acetinado Areia 45x45',
            'Cerâmica Aurora',
            29.9,
            2.03,
            10,
            '45x45',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Piso Cerâmico Madeira Imbuia 20x60',
            'Terra Nobre Cerâmica',
            34.9,
            2.16,
            18,
            '20x60',
            'Acetinado',
            'Interno',
            { promo: [27.9, 7] },
          ),
          covering(
            'Piso Cerâmico Antiderrapante Cinza 45x45',
            'Pisoforte',
            32.9,
            2.03,
            10,
            '45x45',
            'Antiderrapante',
            'Externo',
          ),
          covering(
            'Piso Cerâmico Brilhante Branco 56x56',
            'Cerâmica Aurora',
            31.9,
            2.2,
            7,
            '56x56',
            'Brilhante',
            'Interno',
          ),
          covering(
            'Piso Cerâmico Rústico Ardósia Verde 43x43',
            'Pisoforte',
            27.9,
            2.2,
            12,
            '43x43',
            'Rústico',
            'Externo',
          ),
          covering(
            'Piso Cerâmico Hidráulico Lisboa 20x20',
            'Lumen Revestimentos',
            49.9,
            1,
            25,
            '20x20',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Piso Cerâmico Pedra São Tomé 45x45',
            'Cerâmica Aurora',
            33.9,
            2.03,
            10,
            '45x45',
            'Natural',
            'Interno e externo',
          ),
          covering(
            'Piso Cerâmico Acetinado Bege Clássico 61x61',
            'Terra Nobre Cerâmica',
            36.9,
            2.23,
            6,
            '61x61',
            'Acetinado',
            'Interno',
          ),
          covering(
            'Piso Cerâmico Madeira Demolição 15x60',
            'Terra Nobre Cerâmica',
            39.9,
            1.8,
            20,
            '15x60',
            'Rústico',
            'Interno',
            { stock: 0 },
          ),
          covering(
            'Piso Cerâmico Antiderrapante Terracota 46x46',
            'Pisoforte',
            30.9,
            2.12,
            10,
            '46x46',
            'Antiderrapante',
            'Externo e garagens',
          ),
          covering(
            'Piso Cerâmico Brilhante Cinza Perla 53x53',
            'Cerâmica Aurora',
            28.9,
            2.25,
            8,
            '53x53',
            'Brilhante',
            'Interno',
          ),
          covering(
            'Piso Cerâmico Cimento Queimado 60x60',
            'Lumen Revestimentos',
            42.9,
            2.16,
            6,
            '60x60',
            'Acetinado',
            'Interno',
            { promo: [36.9, 4] },
          ),
        ],
      },
      {
        key: 'revestimentos',
        name: 'Revestimentos',
        products: [
          covering(
            'Revestimento Metrô White Brilhante 10x20',
            'Lumen Revestimentos',
            79.9,
            1,
            50,
            '10x20',
            'Brilhante',
            'Paredes internas',
            { stock: 0 },
          ),
          covering(
            'Revestimento Cerâmico Branco Brilhante 32x57',
            'Cerâmica Aurora',
            32.9,
            2.2,
            12,
            '32x57',
            'Brilhante',
            'Paredes internas',
          ),
          covering(
            'Revestimento 3D Ondas Branco Fosco 33x60',
            'Lumen Revestimentos',
            89.9,
            1.6,
            8,
            '33x60',
            'Fosco',
            'Paredes internas',
            { promo: [71.9, 3] },
          ),
          covering(
            'Revestimento Pastilha de Vidro Azul Piscina 30x30',
            'Lumen Revestimentos',
            119.9,
            1.08,
            12,
            '30x30',
            'Brilhante',
            'Piscinas e áreas molhadas',
          ),
          covering(
            'Revestimento Cerâmico Mármore Carrara 33x60',
            'Cerâmica Aurora',
            45.9,
            2,
            10,
            '33x60',
            'Acetinado',
            'Paredes internas',
          ),
          covering(
            'Revestimento Tijolinho Rústico Branco 6x25',
            'Terra Nobre Cerâmica',
            69.9,
            0.9,
            60,
            '6x25',
            'Rústico',
            'Paredes internas e externas',
          ),
          covering(
            'Revestimento Hexagonal Preto Fosco 17x20',
            'Lumen Revestimentos',
            129.9,
            0.66,
            25,
            '17x20',
            'Fosco',
            'Paredes internas',
          ),
          covering(
            'Revestimento Cerâmico Verde Musgo Brilhante 7,5x30',
            'Lumen Revestimentos',
            99.9,
            0.9,
            40,
            '7,5x30',
            'Brilhante',
            'Paredes internas',
          ),
          covering(
            'Revestimento Pedra Ferro Filete 10x40',
            'Terra Nobre Cerâmica',
            109.9,
            0.8,
            20,
            '10x40',
            'Natural',
            'Fachadas',
          ),
          covering(
            'Revestimento Cerâmico Cinza Concreto 30x60',
            'Cerâmica Aurora',
            39.9,
            2.16,
            12,
            '30x60',
            'Acetinado',
            'Paredes internas',
          ),
          covering(
            'Revestimento Mosaico Mármore Travertino 30x30',
            'Lumen Revestimentos',
            149.9,
            0.9,
            10,
            '30x30',
            'Natural',
            'Paredes internas',
            { preOrder: 25, stock: 0, supplier: 90 },
          ),
          covering(
            'Revestimento Cerâmico Branco Acetinado 43x43',
            'Pisoforte',
            26.9,
            2.05,
            11,
            '43x43',
            'Acetinado',
            'Paredes internas',
          ),
        ],
      },
    ],
  },
  {
    key: 'argamassas-rejuntes',
    name: 'Argamassas e Rejuntes',
    hue: 40,
    shape: 'diamond',
    subs: [
      {
        key: 'argamassas',
        name: 'Argamassas',
        products: [
          item(
            'Argamassa AC I Interna 20 kg',
            'Fortemassa',
            14.9,
            20,
            ['Tipo: AC I', 'Uso: áreas internas', 'Rendimento: 4 m² por saco'],
            { unit: 'sc', unitySale: 'SC' },
          ),
          item(
            'Argamassa AC II Interna e Externa 20 kg',
            'Fortemassa',
            22.9,
            20,
            ['Tipo: AC II', 'Uso: áreas internas e externas'],
            { unit: 'sc', unitySale: 'SC', promo: [18.9, 3] },
          ),
          item(
            'Argamassa AC III Porcelanato Interno e Externo 20 kg',
            'Massatec',
            39.9,
            20,
            ['Tipo: AC III', 'Indicada para porcelanatos de grandes formatos'],
            { unit: 'sc', unitySale: 'SC', negative: true, stock: 12, supplier: 500 },
          ),
          item(
            'Argamassa Flexível Piscinas 15 kg',
            'Massatec',
            54.9,
            15,
            ['Tipo: AC III flexível', 'Uso: piscinas e fachadas'],
            { unit: 'sc', unitySale: 'SC' },
          ),
          item(
            'Argamassa para Assentamento de Blocos 20 kg',
            'Fortemassa',
            19.9,
            20,
            ['Uso: alvenaria de vedação', 'Rendimento: 1,2 m² por saco'],
            { unit: 'sc', unitySale: 'SC' },
          ),
          item('Argamassa de Reboco Pronta 25 kg', 'Fortemassa', 21.9, 25, ['Uso: reboco interno e externo'], {
            unit: 'sc',
            unitySale: 'SC',
          }),
          item(
            'Argamassa Polimérica Balde 3 kg',
            'Massatec',
            49.9,
            3,
            ['Pronta para uso', 'Assentamento de blocos e tijolos'],
            { unit: 'un', unitySale: 'UN' },
          ),
          item(
            'Argamassa Autonivelante 20 kg',
            'Massatec',
            64.9,
            20,
            ['Espessura de 3 a 10 mm', 'Uso: regularização de contrapisos'],
            { unit: 'sc', unitySale: 'SC', stock: 0 },
          ),
        ],
      },
      {
        key: 'rejuntes',
        name: 'Rejuntes',
        products: [
          item('Rejunte Flexível Cinza Platina 1 kg', 'Rejunta+', 11.9, 1, ['Juntas de 2 a 10 mm', 'Antimofo'], {
            unit: 'kg',
            unitySale: 'UN',
          }),
          item('Rejunte Flexível Branco 1 kg', 'Rejunta+', 10.9, 1, ['Juntas de 2 a 10 mm', 'Antimofo'], {
            unit: 'kg',
            unitySale: 'UN',
            promo: [8.9, 5],
          }),
          item('Rejunte Acrílico Bege 1 kg', 'Rejunta+', 24.9, 1, ['Pronto para uso', 'Juntas de 1 a 5 mm'], {
            unit: 'kg',
            unitySale: 'UN',
          }),
          item('Rejunte Epóxi Preto 1 kg', 'Massatec', 79.9, 1, ['Bicomponente', 'Alta resistência química'], {
            unit: 'kg',
            unitySale: 'UN',
          }),
          item('Rejunte Porcelanato Marfim 5 kg', 'Rejunta+', 39.9, 5, ['Juntas de 1 a 3 mm'], {
            unit: 'un',
            unitySale: 'UN',
          }),
          item('Rejunte Piscina Azul 1 kg', 'Massatec', 18.9, 1, ['Uso: piscinas e áreas molhadas'], {
            unit: 'kg',
            unitySale: 'UN',
          }),
          item('Espaçador para Piso 2 mm com 100 unidades', 'Rejunta+', 6.9, 0.1, ['Plástico reutilizável'], {
            unit: 'pct',
            unitySale: 'PCT',
          }),
          item('Nivelador de Piso com 50 Cunhas', 'Rejunta+', 34.9, 0.6, ['Para porcelanatos de grandes formatos'], {
            unit: 'pct',
            unitySale: 'PCT',
          }),
        ],
      },
    ],
  },
  {
    key: 'banheiro',
    name: 'Banheiro',
    hue: 200,
    shape: 'drop',
    subs: [
      {
        key: 'loucas',
        name: 'Louças Sanitárias',
        products: [
          item(
            'Bacia com Caixa Acoplada Branca',
            'Aquarela Louças',
            549.9,
            32,
            ['Duplo acionamento 3/6 litros', 'Assento incluso'],
            { promo: [479.9, 3] },
          ),
          item('Bacia Convencional Branca', 'Aquarela Louças', 189.9, 18, ['Saída vertical']),
          item('Cuba de Apoio Oval Branca', 'Aquarela Louças', 229.9, 6, ['Medidas: 50 x 35 cm']),
          item(
            'Cuba de Apoio em Mármore Travertino',
            'Bellagio Banho',
            1290,
            18,
            ['Peça única esculpida', 'Cada peça tem veios próprios'],
            { preOrder: 20, stock: 0, supplier: 15 },
          ),
          item('Lavatório com Coluna Branco', 'Aquarela Louças', 259.9, 15, ['Medidas: 54 x 44 cm']),
          item('Cuba de Embutir Retangular Branca', 'Aquarela Louças', 169.9, 7, ['Medidas: 46 x 32 cm'], { stock: 0 }),
        ],
      },
      {
        key: 'gabinetes',
        name: 'Gabinetes e Espelhos',
        products: [
          item('Gabinete para Banheiro 60 cm Branco com Cuba', 'Lavanda Móveis', 699.9, 22, [
            'MDF resistente à umidade',
            'Duas portas',
          ]),
          item(
            'Gabinete Suspenso 80 cm Carvalho',
            'Lavanda Móveis',
            1049.9,
            28,
            ['Duas gavetas com corrediça telescópica'],
            { promo: [899.9, 5] },
          ),
          item('Espelho Redondo 60 cm com LED', 'Lavanda Móveis', 459.9, 8, ['Iluminação LED 6500 K', 'Antiembaçante']),
          item('Espelheira com Armário 50 cm', 'Lavanda Móveis', 289.9, 9, ['Uma porta com espelho']),
          item('Painel para Banheiro 120 cm Off White', 'Lavanda Móveis', 1399.9, 35, ['Com nichos laterais'], {
            preOrder: 15,
            stock: 0,
            supplier: 20,
          }),
        ],
      },
      {
        key: 'acessorios-banheiro',
        name: 'Acessórios',
        products: [
          item('Kit Acessórios para Banheiro 5 Peças Cromado', 'Bellagio Banho', 149.9, 2, [
            'Toalheiro, porta-papel, cabide e saboneteira',
          ]),
          item('Toalheiro Duplo 60 cm Inox', 'Bellagio Banho', 119.9, 1.2, ['Aço inox 304']),
          item('Porta-Shampoo de Canto em Vidro', 'Bellagio Banho', 79.9, 1, ['Vidro temperado 6 mm'], {
            promo: [59.9, 2],
          }),
          item('Barra de Apoio 40 cm Inox', 'Bellagio Banho', 99.9, 0.8, ['Acessibilidade', 'Suporta até 150 kg']),
          item(
            'Box de Vidro Temperado Incolor 1,20 m',
            'Bellagio Banho',
            899.9,
            40,
            ['Vidro 8 mm', 'Perfis em alumínio'],
            { negative: true, stock: 2, supplier: 30 },
          ),
          item('Assento Sanitário Soft Close Branco', 'Aquarela Louças', 139.9, 2.5, ['Fechamento suave']),
        ],
      },
      {
        key: 'chuveiros',
        name: 'Chuveiros e Duchas',
        products: [
          item('Chuveiro Elétrico 7500 W 220 V', 'Voltare', 129.9, 1.2, ['4 temperaturas', 'Resistência blindada']),
          item('Ducha Quadrada 30 cm Cromada', 'Cromatta', 349.9, 2.5, ['Jato de chuva', 'Braço incluso'], {
            promo: [289.9, 7],
          }),
          item('Chuveiro Eletrônico 6800 W 127 V', 'Voltare', 189.9, 1.3, ['Controle eletrônico de temperatura']),
          item('Ducha Higiênica com Registro Cromada', 'Cromatta', 119.9, 0.9, ['Flexível de 1,2 m']),
          item('Aquecedor a Gás 20 Litros', 'Aquaforte', 2190, 18, ['Gás natural ou GLP'], {
            preOrder: 12,
            stock: 0,
            supplier: 10,
          }),
        ],
      },
    ],
  },
  {
    key: 'metais',
    name: 'Metais',
    hue: 215,
    shape: 'ring',
    subs: [
      {
        key: 'torneiras',
        name: 'Torneiras',
        products: [
          item('Torneira para Banheiro Bica Baixa Cromada', 'Ducalli Metais', 129.9, 0.9, ['Acionamento 1/4 de volta']),
          item(
            'Torneira para Cozinha Gourmet Preta Fosca',
            'Cromatta',
            499.9,
            2.1,
            ['Bica móvel com ducha extensível'],
            { promo: [419.9, 3] },
          ),
          item('Torneira de Parede para Cozinha Cromada', 'Ducalli Metais', 159.9, 1, ['Bica móvel']),
          item('Torneira para Banheiro Bica Alta Dourada', 'Cromatta', 389.9, 1.3, ['Acabamento PVD dourado']),
          item('Torneira para Tanque Metálica', 'Fluxus', 49.9, 0.5, ['Com bico para mangueira']),
          item('Torneira de Jardim com Bico', 'Fluxus', 29.9, 0.3, ['Uso externo'], { stock: 0 }),
          item('Torneira Eletrônica com Sensor Cromada', 'Ducalli Metais', 689.9, 1.4, [
            'Sensor de presença',
            'Pilhas inclusas',
          ]),
        ],
      },
      {
        key: 'misturadores',
        name: 'Misturadores',
        products: [
          item('Misturador Monocomando para Banheiro Cromado', 'Ducalli Metais', 329.9, 1.5, [
            'Cartucho cerâmico 35 mm',
          ]),
          item('Misturador Monocomando para Cozinha Inox', 'Cromatta', 599.9, 2.4, ['Bica alta giratória']),
          item('Misturador para Chuveiro com Desviador', 'Ducalli Metais', 449.9, 2, ['Base universal']),
          item('Misturador de Mesa Bica Cascata Preto', 'Cromatta', 519.9, 1.7, ['Acabamento preto fosco'], {
            promo: [449.9, 5],
          }),
          item('Misturador para Banheira Cromado', 'Ducalli Metais', 899.9, 3, ['Com ducha manual']),
        ],
      },
      {
        key: 'registros',
        name: 'Registros e Válvulas',
        products: [
          item('Registro de Gaveta 3/4 Bruto', 'Fluxus', 59.9, 0.6, ['Bronze', 'Rosca BSP']),
          item('Registro de Pressão 3/4 com Acabamento Cromado', 'Ducalli Metais', 119.9, 0.8, [
            'Acabamento de 1/4 de volta',
          ]),
          item('Válvula de Descarga 1.1/2 com Acabamento', 'Fluxus', 229.9, 1.4, ['Duplo acionamento']),
          item('Acabamento para Registro Cromado', 'Ducalli Metais', 69.9, 0.3, ['Compatível com bases universais'], {
            unit: 'un',
            unitySale: 'UN',
            step: 2,
          }),
          item('Válvula de Retenção 1 Polegada', 'Fluxus', 79.9, 0.7, ['Bronze']),
        ],
      },
    ],
  },
  {
    key: 'tintas',
    name: 'Tintas',
    hue: 330,
    shape: 'stripes',
    subs: [
      {
        key: 'tintas-acrilicas',
        name: 'Tintas Acrílicas',
        products: [
          item(
            'Tinta Acrílica Fosca Branco Neve 18 L',
            'Tintas Primavera',
            289.9,
            25,
            ['Rendimento: até 380 m² por demão', 'Lavável'],
            { unit: 'lata', unitySale: 'UN', promo: [239.9, 3] },
          ),
          item(
            'Tinta Acrílica Semibrilho Branco Gelo 3,6 L',
            'Tintas Primavera',
            99.9,
            5,
            ['Rendimento: até 76 m² por demão'],
            { unit: 'galão', unitySale: 'UN' },
          ),
          item('Tinta Acrílica Fosca Azul Sereno 3,6 L', 'Colorê', 109.9, 5, ['Cor pronta'], {
            unit: 'galão',
            unitySale: 'UN',
          }),
          item('Tinta Acrílica Acetinada Cinza Urbano 18 L', 'Colorê', 349.9, 25, ['Alta cobertura'], {
            unit: 'lata',
            unitySale: 'UN',
          }),
          item('Tinta para Piso Cinza Concreto 3,6 L', 'Tintas Primavera', 119.9, 5, ['Uso: quadras e garagens'], {
            unit: 'galão',
            unitySale: 'UN',
          }),
          item('Tinta Acrílica Fosca Verde Oliva 900 ml', 'Colorê', 39.9, 1.2, ['Cor pronta'], {
            unit: 'lata',
            unitySale: 'UN',
          }),
          item('Massa Corrida PVA 25 kg', 'Tintas Primavera', 79.9, 25, ['Uso: paredes internas'], {
            unit: 'balde',
            unitySale: 'UN',
          }),
        ],
      },
      {
        key: 'esmaltes',
        name: 'Esmaltes e Vernizes',
        products: [
          item('Esmalte Sintético Brilhante Branco 3,6 L', 'Tintas Primavera', 129.9, 4.5, ['Madeiras e metais'], {
            unit: 'galão',
            unitySale: 'UN',
          }),
          item('Esmalte Base Água Acetinado Preto 900 ml', 'Colorê', 59.9, 1.2, ['Secagem rápida'], {
            unit: 'lata',
            unitySale: 'UN',
          }),
          item('Verniz Marítimo Brilhante 3,6 L', 'Tintas Primavera', 149.9, 4, ['Proteção UV'], {
            unit: 'galão',
            unitySale: 'UN',
            promo: [124.9, 4],
          }),
          item('Fundo Preparador de Paredes 3,6 L', 'Colorê', 89.9, 4.2, ['Base água'], {
            unit: 'galão',
            unitySale: 'UN',
          }),
          item('Stain Impregnante Mogno 3,6 L', 'Tintas Primavera', 159.9, 4, ['Para decks e pergolados'], {
            unit: 'galão',
            unitySale: 'UN',
            stock: 0,
          }),
        ],
      },
      {
        key: 'acessorios-pintura',
        name: 'Acessórios para Pintura',
        products: [
          item('Rolo de Lã 23 cm com Suporte', 'Pincelar', 34.9, 0.4, ['Para tintas acrílicas']),
          item('Pincel Cerdas Gris 2 Polegadas', 'Pincelar', 12.9, 0.1, ['Para esmaltes e vernizes']),
          item('Fita Crepe 48 mm x 50 m', 'Pincelar', 14.9, 0.3, ['Remoção sem resíduos'], {
            unit: 'rolo',
            unitySale: 'UN',
          }),
          item('Bandeja para Pintura Plástica', 'Pincelar', 11.9, 0.3, ['Para rolos de até 23 cm']),
          item('Lixa para Parede Grão 150', 'Pincelar', 1.9, 0.02, ['Folha de 22,5 x 27,5 cm'], {
            unit: 'un',
            unitySale: 'UN',
            step: 10,
          }),
          item('Lona Plástica Preta 4 x 5 m', 'Pincelar', 24.9, 1, ['Proteção de pisos e móveis']),
        ],
      },
    ],
  },
  {
    key: 'ferramentas',
    name: 'Ferramentas',
    hue: 0,
    shape: 'triangle',
    subs: [],
    products: [
      item(
        'Furadeira de Impacto 650 W',
        'Vulkan Ferramentas',
        279.9,
        2.1,
        ['Mandril de 1/2 polegada', 'Velocidade variável'],
        { promo: [229.9, 3] },
      ),
      item('Parafusadeira a Bateria 12 V', 'Vulkan Ferramentas', 349.9, 1.4, ['Duas baterias', 'Maleta inclusa']),
      item('Serra Mármore 1300 W', 'Vulkan Ferramentas', 399.9, 3.2, ['Disco diamantado incluso']),
      item('Cortador de Piso 75 cm', 'Ferrato', 459.9, 9, ['Corta porcelanatos até 75 cm'], {
        negative: true,
        stock: 1,
        supplier: 12,
      }),
      item('Desempenadeira Dentada 8 mm', 'Mãos à Obra', 24.9, 0.6, ['Aço temperado']),
      item('Nível de Alumínio 60 cm', 'Ferrato', 49.9, 0.5, ['Três bolhas']),
      item('Trena 5 m Emborrachada', 'Ferrato', 29.9, 0.3, ['Trava automática']),
      item('Martelo de Borracha Branco', 'Mãos à Obra', 27.9, 0.7, ['Não marca o piso']),
      item('Jogo de Chaves Combinadas 8 Peças', 'Ferrato', 89.9, 1.1, ['Aço cromo vanádio']),
      item('Esmerilhadeira Angular 4.1/2 820 W', 'Vulkan Ferramentas', 259.9, 2, ['Empunhadura lateral'], { stock: 0 }),
      item('Carrinho de Mão 60 L', 'Mãos à Obra', 249.9, 14, ['Pneu com câmara']),
      item('Colher de Pedreiro 8 Polegadas', 'Mãos à Obra', 19.9, 0.3, ['Cabo de madeira']),
    ],
  },
  {
    key: 'hidraulica',
    name: 'Hidráulica',
    hue: 190,
    shape: 'circle',
    subs: [
      {
        key: 'tubos-conexoes',
        name: 'Tubos e Conexões',
        products: [
          item('Tubo Soldável PVC 25 mm Barra 6 m', 'Hidrotubo', 29.9, 1.2, ['Água fria'], {
            unit: 'barra',
            unitySale: 'UN',
          }),
          item('Tubo Esgoto PVC 100 mm Barra 6 m', 'Hidrotubo', 69.9, 6, ['Esgoto predial'], {
            unit: 'barra',
            unitySale: 'UN',
          }),
          item('Joelho 90 Soldável 25 mm', 'Hidrotubo', 1.2, 0.02, ['PVC marrom'], { step: 10 }),
          item('Tê Soldável 25 mm', 'Hidrotubo', 1.6, 0.03, ['PVC marrom'], { step: 10 }),
          item('Adesivo Plástico para PVC 175 g', 'Hidrotubo', 18.9, 0.2, ['Bisnaga']),
          item('Tubo PEX 16 mm Rolo 50 m', 'Aquaforte', 329.9, 4, ['Água quente e fria'], {
            unit: 'rolo',
            unitySale: 'UN',
          }),
          item('Ralo Linear Inox 70 cm', 'Aquaforte', 219.9, 2.2, ['Com grelha removível'], { promo: [179.9, 2] }),
          item('Sifão Sanfonado Universal', 'Hidrotubo', 12.9, 0.2, ['Para pias e lavatórios']),
        ],
      },
      {
        key: 'caixas-dagua',
        name: "Caixas d'Água",
        products: [
          item("Caixa d'Água de Polietileno 500 L", 'Aquaforte', 399.9, 18, ['Com tampa']),
          item("Caixa d'Água de Polietileno 1000 L", 'Aquaforte', 599.9, 28, ['Com tampa']),
          item("Caixa d'Água de Fibra 2000 L", 'Aquaforte', 1390, 60, ['Uso residencial e comercial'], {
            preOrder: 10,
            stock: 0,
            supplier: 8,
          }),
          item('Boia para Caixa d Água 3/4', 'Hidrotubo', 29.9, 0.3, ['Haste metálica']),
        ],
      },
    ],
  },
  {
    key: 'eletrica',
    name: 'Elétrica',
    hue: 50,
    shape: 'bolt',
    subs: [
      {
        key: 'fios-cabos',
        name: 'Fios e Cabos',
        products: [
          item('Cabo Flexível 2,5 mm² Azul - metro', 'Condutto', 2.9, 0.03, ['750 V', 'Antichama'], {
            unit: 'm',
            unitySale: 'M',
            fractional: true,
            stock: 1200,
          }),
          item('Cabo Flexível 2,5 mm² Rolo 100 m Vermelho', 'Condutto', 249.9, 3, ['750 V', 'Antichama'], {
            unit: 'rolo',
            unitySale: 'UN',
          }),
          item('Cabo Flexível 4 mm² Rolo 100 m Preto', 'Condutto', 389.9, 4.5, ['750 V'], {
            unit: 'rolo',
            unitySale: 'UN',
            promo: [339.9, 3],
          }),
          item('Cabo Flexível 6 mm² Rolo 100 m Verde', 'Condutto', 589.9, 6.5, ['750 V'], {
            unit: 'rolo',
            unitySale: 'UN',
          }),
          item('Eletroduto Corrugado 3/4 Rolo 50 m', 'Condutto', 69.9, 2.5, ['PVC amarelo'], {
            unit: 'rolo',
            unitySale: 'UN',
          }),
        ],
      },
      {
        key: 'tomadas',
        name: 'Tomadas e Interruptores',
        products: [
          item('Conjunto Tomada 2P+T 10 A Branco', 'Voltare', 14.9, 0.1, ['Placa 4x2 inclusa']),
          item('Conjunto Interruptor Simples Branco', 'Voltare', 12.9, 0.1, ['Placa 4x2 inclusa']),
          item('Conjunto Tomada Dupla 20 A Preto', 'Voltare', 29.9, 0.12, ['Linha preta fosca'], { promo: [23.9, 5] }),
          item('Tomada USB Dupla com Placa', 'Voltare', 79.9, 0.15, ['Saídas USB-A e USB-C']),
          item('Disjuntor Bipolar 32 A', 'Condutto', 39.9, 0.25, ['Curva C']),
          item('Quadro de Distribuição 12 Disjuntores', 'Condutto', 119.9, 1.6, ['Embutir'], { stock: 0 }),
        ],
      },
      {
        key: 'iluminacao',
        name: 'Iluminação',
        products: [
          item('Lâmpada LED Bulbo 9 W Luz Branca', 'Luminar', 8.9, 0.05, ['6500 K', 'Bivolt'], {
            unit: 'un',
            unitySale: 'PCT',
            step: 6,
            stock: 240,
          }),
          item('Painel LED Embutir Quadrado 24 W', 'Luminar', 59.9, 0.8, ['4000 K']),
          item('Spot de Trilho Preto GU10', 'Luminar', 49.9, 0.3, ['Lâmpada não inclusa']),
          item('Fita LED 5 m com Fonte', 'Luminar', 89.9, 0.5, ['3000 K', 'Uso interno'], { promo: [69.9, 4] }),
          item('Refletor LED 50 W', 'Luminar', 79.9, 0.9, ['IP65', 'Uso externo']),
          item('Luminária Pendente Cúpula Metálica', 'Luminar', 189.9, 1.5, ['Cabo regulável'], {
            preOrder: 15,
            stock: 0,
            supplier: 25,
          }),
          covering(
            'Piso Cerâmico Acetinado Branco Neve 30x30',
            'Cerâmica Aurora',
            24.9,
            1.8,
            20,
            '30x30',
            'Acetinado',
            'Interno',
            { stock: 180, shelf: 'pisos-ceramicos' },
          ),
        ],
      },
    ],
  },
];
