/*
 * Runs the department screen with its real rows against a fake API, covering how the list loads
 * and how a row opens, folds and leads on to products. setup registers the answers before the
 * render, because the screen can ask for departments as soon as it mounts. Row state is read from
 * the accessibility state, and loading from the recorded requests. Folding and the delayed closing
 * run on fake timers, so time passes where a test or a wait moves it.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import DeptScreen from './DeptScreen';
import { COLLAPSE_DELAY_MS, FOLD_MS } from '../components/DepartmentRow';
import { createTestStore } from '../../testing/testStore';
import { renderWithStore } from '../../testing/render';
import { fail, ok } from '../../testing/fakeApi';

/**
 * Neither in name order nor in id order, so the sorted list the first test expects can't come from
 * the answer's own order.
 */
const DEPARTMENTS = [
  { id: 3, name: 'Revestimentos' },
  { id: 1, name: 'Banheiro', image: 'http://localhost:8080/storage/banheiro.png' },
  { id: 2, name: 'Argamassas' },
];
const BATHROOM = [
  { id: 11, name: 'Louças' },
  { id: 12, name: 'Metais' },
];
const COVERINGS = [{ id: 31, name: 'Porcelanatos' }];

function setup(options: { departments?: unknown; auth?: object } = {}) {
  const t = createTestStore(options.auth);
  t.api.on('GET', '/categories', 'departments' in options ? (options.departments as never) : ok(DEPARTMENTS));
  t.api.on('GET', '/categories/parent?ParentId=1', ok(BATHROOM));
  t.api.on('GET', '/categories/parent?ParentId=3', ok(COVERINGS));
  // Department 2 answers with no sub-departments, which is the case where a row leads straight to
  // its products.
  t.api.on('GET', '/categories/parent?ParentId=2', ok([]));
  return t;
}

const subRequests = (t: ReturnType<typeof createTestStore>) =>
  t.api.requests.filter((r) => r.path.startsWith('/categories/parent')).map((r) => r.path);
/**
 * Undefined when the row carries no expanded state, so the toBe(false) checks need a row that
 * really reports itself closed.
 */
const expanded = (id: number) => screen.getByTestId(`department-${id}`).props.accessibilityState?.expanded;

// Rows fold with an animation whose frames run on timers: with fake timers they run only inside
// act(), when a test or a wait advances them, never after the test has ended.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('departments', () => {
  it('lists the departments by name under its title', async () => {
    const t = setup();
    renderWithStore(<DeptScreen />, t);
    expect(screen.getByText('Departamentos')).toBeTruthy();
    expect(await screen.findByText('Argamassas')).toBeTruthy();
    const names = screen.getAllByText(/^(Argamassas|Banheiro|Revestimentos)$/).map((n) => n.props.children);
    expect(names).toEqual(['Argamassas', 'Banheiro', 'Revestimentos']);
  });

  it('pulling the list down asks for the departments again', async () => {
    const t = setup();
    renderWithStore(<DeptScreen />, t);
    await screen.findByText('Banheiro');
    // Replaces the first answer, so Tintas can appear only if the pull sends a second request.
    t.api.on('GET', '/categories', ok([...DEPARTMENTS, { id: 4, name: 'Tintas' }]));
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Tintas')).toBeTruthy();
    expect(t.api.sent('GET', '/categories')).toHaveLength(2);
  });

  it.each`
    what                  | departments
    ${'an empty list'}    | ${ok([])}
    ${'a failed request'} | ${fail(500)}
  `('tells that there is no department after $what', async ({ departments }) => {
    renderWithStore(<DeptScreen />, setup({ departments }));
    expect(await screen.findByText('Desculpe, não foi encontrada nenhuma categoria')).toBeTruthy();
  });

  it('while the session check runs without a token it checks the session, and lists once the token is held', async () => {
    const t = setup({ auth: { storage: { '@varel:token': 'tk-1' } } });
    t.api.on('POST', '/public/authentication/valid', ok(true));
    t.api.on('GET', '/informationPages/acceptance-term', ok(''));
    // Puts the store in the state of a running check while the token is still in storage alone;
    // this is what sends the screen down its verifyAuth branch instead of loading at once.
    t.store.dispatch({ type: 'auth/IS_LOADING', payload: true });
    renderWithStore(<DeptScreen />, t);
    expect(await screen.findByText('Banheiro')).toBeTruthy();
    const order = t.api.requests.map((r) => r.path);
    expect(order.indexOf('/public/authentication/valid')).toBeLessThan(order.indexOf('/categories'));
    // One request, though both the mount and the arriving token can trigger the load.
    expect(t.api.sent('GET', '/categories')).toHaveLength(1);
  });
});

describe('department row', () => {
  it('opens with its sub-departments, loaded once, and a sub-department opens its products', async () => {
    const t = setup();
    renderWithStore(<DeptScreen />, t);
    fireEvent.press(await screen.findByText('Banheiro'));
    expect(await screen.findByText('Louças')).toBeTruthy();
    expect(expanded(1)).toBe(true);

    fireEvent.press(screen.getByText('Banheiro'));
    expect(expanded(1)).toBe(false);
    fireEvent.press(screen.getByText('Banheiro'));
    // Opened twice, asked once: the second opening uses the sub-departments already loaded.
    expect(subRequests(t)).toEqual(['/categories/parent?ParentId=1']);

    fireEvent.press(screen.getByText('Metais'));
    expect(t.navigator.moves).toEqual([
      { op: 'open', key: 'deptProductScreen', params: { categoryName: 'Metais', categoryId: 12 } },
    ]);
  });

  it('closes an open row 200 ms after another one is opened', async () => {
    jest.useFakeTimers();
    try {
      renderWithStore(<DeptScreen />, setup());
      fireEvent.press(await screen.findByText('Banheiro'));
      await screen.findByText('Louças');
      await act(async () => {
        fireEvent.press(screen.getByText('Revestimentos'));
      });
      // getByText rather than findByText: waiting would advance the fake clock and eat into the
      // delay that the next lines measure.
      expect(screen.getByText('Porcelanatos')).toBeTruthy();
      expect(expanded(1)).toBe(true);
      // Stops one millisecond short and then adds the last one, 199 + 1 for the 200 ms in the
      // title, to pin the closing to the exact moment.
      act(() => jest.advanceTimersByTime(COLLAPSE_DELAY_MS - 1));
      expect(expanded(1)).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(expanded(1)).toBe(false);
      expect(expanded(3)).toBe(true);
      act(() => jest.advanceTimersByTime(FOLD_MS + 100));
      expect(screen.queryByText('Louças')).toBeNull();
      expect(screen.getByText('Porcelanatos')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a department without sub-departments closes again and opens its products', async () => {
    const t = setup();
    renderWithStore(<DeptScreen />, t);
    fireEvent.press(await screen.findByText('Argamassas'));
    await waitFor(() =>
      expect(t.navigator.moves).toEqual([
        { op: 'open', key: 'deptProductScreen', params: { categoryName: 'Argamassas', categoryId: 2 } },
      ]),
    );
    expect(expanded(2)).toBe(false);
  });

  it('keeps showing the loading dots after a failed request, and asks again on the next opening', async () => {
    const t = setup();
    // Answers the first request alone; the next one falls through to the BATHROOM answer from
    // setup.
    t.api.once('GET', '/categories/parent?ParentId=1', 'network-error');
    renderWithStore(<DeptScreen />, t);
    fireEvent.press(await screen.findByText('Banheiro'));
    await waitFor(() => expect(subRequests(t)).toHaveLength(1));
    expect(screen.getByTestId('department-loading')).toBeTruthy();
    expect(screen.queryByText('Louças')).toBeNull();

    // The first press closes the row that is still showing dots, the second opens it and sends the
    // new request.
    fireEvent.press(screen.getByText('Banheiro'));
    fireEvent.press(screen.getByText('Banheiro'));
    expect(await screen.findByText('Louças')).toBeTruthy();
    expect(subRequests(t)).toEqual(['/categories/parent?ParentId=1', '/categories/parent?ParentId=1']);
  });
});
