/*
 * Checks the gate's rules by overlapping taps whose work stays pending until the test lands it.
 * Each test makes its own gate, so no busy flag or hold count carries over.
 */
import { TapGate } from './tap-gate';

/** A piece of work that lands when told. */
function held<T>(value: T): { work: () => Promise<T>; land: () => void } {
  let land = () => undefined as void;
  const landed = new Promise<void>((resolve) => (land = resolve));
  return { work: () => landed.then(() => value), land: () => land() };
}

describe('the tap gate', () => {
  it('takes one tap at a time and says which it ignored', async () => {
    const gate = new TapGate();
    const first = held('first');
    const taken = gate.take(first.work);
    // The first take set the busy flag before its first await, so this one is refused though
    // nothing has landed.
    expect(await gate.take(async () => 'second')).toEqual({ taken: false });
    first.land();
    expect(await taken).toEqual({ taken: true, value: 'first' });
    expect(await gate.take(async () => 'third')).toEqual({ taken: true, value: 'third' });
  });

  it('stays shut until what the work set moving has come to rest, also when the work failed', async () => {
    const gate = new TapGate();
    const rest = held(undefined);
    const failing = gate.take(() => Promise.reject(new Error('no network')), rest.work);
    await Promise.resolve();
    expect(gate.open).toBe(false);
    // The rejection waits in the finally block for this rest, so it reaches the caller only
    // afterwards.
    rest.land();
    await expect(failing).rejects.toThrow('no network');
    expect(gate.open).toBe(true);
  });

  it('is shut while any back is under way, and a release given twice counts once', async () => {
    const gate = new TapGate();
    const [one, two] = [gate.hold(), gate.hold()];
    expect(await gate.take(async () => 'tap')).toEqual({ taken: false });
    one();
    // Two holds fell to 1 with the first release; a repeat that counted would make 0 and open the
    // gate early.
    one();
    expect(gate.open).toBe(false);
    two();
    expect(await gate.take(async () => 'tap')).toEqual({ taken: true, value: 'tap' });
  });
});
