/*
 * Checks the order in which a web page title is chosen: the scene's own title, a department's
 * name, the scene table's entry, and finally the tenant's name alone. The table of cases runs the
 * whole formatter, suffix included, while the last test calls sceneTitle directly.
 */
import { documentTitle, sceneTitle } from './documentTitle';

describe('web page titles', () => {
  // The casts let the cases pass small plain objects instead of the library's full options and
  // route.
  const format = (options: { title?: string } | undefined, route?: { name: string; params?: object }) =>
    documentTitle.formatter!(options as never, route as never);

  it.each([
    [
      'a product gives its name',
      { title: 'Porcelanato Marmo 50x50' },
      { name: 'productDetails' },
      'Porcelanato Marmo 50x50 | Varel',
    ],
    ['a product still loading has the scene title', { title: '' }, { name: 'productDetails' }, 'Produto | Varel'],
    [
      'an unknown product says so',
      { title: 'Produto não encontrado.' },
      { name: 'productDetails' },
      'Produto não encontrado. | Varel',
    ],
    [
      'a department list has the department name',
      {},
      { name: 'deptProductScreen', params: { categoryName: 'Pisos' } },
      'Pisos | Varel',
    ],
    [
      'a department opened by its address alone',
      {},
      { name: 'deptProductScreen', params: { categoryId: 'x' } },
      'Departamento | Varel',
    ],
    ['the bag', undefined, { name: 'shoppingCart' }, 'Minha Sacola | Varel'],
    ['the home screen has the name alone', { title: '' }, { name: 'homeScreen' }, 'Varel'],
    ['a route outside the scene table', undefined, { name: 'tabs' }, 'Varel'],
  ])('%s', (_title, options, route, expected) => {
    expect(format(options, route)).toBe(expected);
  });

  it('a blank title given by a scene leaves the table one', () => {
    // Three spaces are a non-empty string, so only the trim in sceneTitle sends this case on to
    // the table.
    expect(sceneTitle({ title: '   ' }, { name: 'budgetScreen' })).toBe('Orçamentos');
  });
});
