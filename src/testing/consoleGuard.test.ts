import { createConsoleGuard } from './consoleGuard';

describe('the console guard of the test setup', () => {
  it('fails the check with what was written, and passes once it is cleared', () => {
    const write = jest.fn();
    const { guard, start, check } = createConsoleGuard(write);
    start();
    guard('Warning: %s', 'Encountered two children with the same key');
    guard(new Error('boom'));
    expect(write).toHaveBeenCalledTimes(2);
    expect(check).toThrow(/called 2 time\(s\)[\s\S]*Warning: Encountered two children[\s\S]*Error: boom/);
    expect(check).not.toThrow();
  });

  it('fails the next start with what was written after a test ended', () => {
    const { guard, start, check } = createConsoleGuard(() => undefined);
    start();
    check();
    guard('An update to Animated(View) inside a test was not wrapped in act(...).');
    expect(start).toThrow(/called 1 time\(s\) after the previous test ended:\n\nAn update to Animated\(View\)/);
    expect(start).not.toThrow();
  });

  it('lets a test that expects an error replace console.error', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    console.error('expected failure');
    expect(spy).toHaveBeenCalledWith('expected failure');
  });

  it('puts the guard back after a test that replaced it', () => {
    expect(jest.isMockFunction(console.error)).toBe(false);
    expect(console.error.name).toBe('guard');
  });
});
