/*
 * Puts the discovered operations through generated arguments, prior state and network answers, and
 * fails a case as soon as faultsOf has anything to report. The operation list is built while the
 * module loads, because it.each needs its rows before a test runs. A second pass gives one fixed
 * sample per operation a request that hangs.
 */
import * as fc from 'fast-check';
import { network } from './answers';
import { ARGUMENTS, discoverOperations, faultsOf, prior, runOperation, type OperationCase } from './harness';
import { assertReplayable, quietly } from './replay';

const RUNS = 200;
const operations = discoverOperations();

describe('the operation list', () => {
  it('finds the operations of every domain module, and every argument table entry names one', () => {
    const names = operations.map((op) => op.name);
    // arrayContaining looks one way only: a misspelt key in ARGUMENTS fails here, while a
    // discovered operation without an entry passes.
    expect(names).toEqual(expect.arrayContaining(Object.keys(ARGUMENTS)));
    const modules = new Set(names.map((name) => name.split('.')[0]));
    expect([...modules].sort()).toEqual([
      'AppReducer',
      'AuthReducer',
      'BannerReducer',
      'BudgetReducer',
      'ClientReducer',
      'ProductReducer',
      'SellerReducer',
      'ShoppingCartReducer',
      'StoreReducer',
    ]);
  });
});

describe('every operation under generated answers', () => {
  it.each(operations.map((op) => [op.name, op] as [string, OperationCase]))(
    '%s keeps its promises',
    async (name, op) => {
      let runs = 0;
      await assertReplayable(
        fc.asyncProperty(
          op.args,
          prior,
          network,
          quietly(async (args, before, net) => {
            runs += 1;
            const result = await runOperation(op.build, args, before, net);
            const faults = faultsOf(name, result);
            if (faults.length > 0) throw new Error(faults.join('\n'));
          }),
        ),
        RUNS,
      );
      expect(runs).toBeGreaterThanOrEqual(RUNS);
    },
    60_000,
  );
});

describe('requests that never get an answer', () => {
  it.each(operations.map((op) => [op.name, op] as [string, OperationCase]))(
    '%s takes its failure path once the time limit runs out',
    async (name, op) => {
      // Seed 7 is passed straight to the sampler, so this case stays the same whatever seed the
      // generated runs use.
      const [args, before] = fc.sample(fc.tuple(op.args, prior), { numRuns: 1, seed: 7 })[0];
      const result = await runOperation(op.build, args, before, { answers: ['hang'] }, 20);
      expect(faultsOf(name, result)).toEqual([]);
    },
  );
});
