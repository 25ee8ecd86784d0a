/*
 * Checks that a view grows piece by piece in separate tasks, that its pieces wait for frames, and
 * that the growth ends with the view. Small components start the build in a field initialiser,
 * where `inject` still works, and keep its promise as `done`. The tests turn on change detection,
 * watch the page or the signal while pieces arrive, and await `done` before they judge the
 * finished result. The arithmetic of the counts is checked on its own, without a component.
 */
import { Component, ElementRef, Injector, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NamedPieces, buildPieceByPiece, countsAfter } from './piece-by-piece';

@Component({
  selector: 'test-rows',
  template: `@for (row of rows(); track $index) {
    <p>{{ row }}</p>
  }`,
})
class Rows {
  readonly built = signal(2);
  readonly rows = () => Array.from({ length: this.built() }, (_, index) => index);
  /**
   * The counts here are 4, 6 and 7: two more each time, the last cut to the total. Declared after
   * `built`, which the initialiser reads.
   */
  readonly done = buildPieceByPiece(this.built, countsAfter(2, 7, 2), inject(Injector));
}

const task = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('buildPieceByPiece', () => {
  it('makes the first count with the view, then one piece a task up to the total', async () => {
    const fixture = TestBed.createComponent(Rows);
    const seen: number[] = [];
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const made = () => fixture.nativeElement.querySelectorAll('p').length;
    // Each task adds one piece at most: never all in one go.
    for (let turn = 0; turn < 20 && made() < 7; turn++) {
      seen.push(made());
      await task();
    }
    await fixture.componentInstance.done;
    await fixture.whenStable();
    expect(made()).toBe(7);
    // Several turns may see the same count, so repeats are dropped: 2, 2, 4, 6 becomes 2, 4, 6.
    // The first entry stays, as it is compared with undefined. The loop ends on reaching 7, so 7
    // itself is not in `seen`.
    const steps = seen.filter((count, index) => count !== seen[index - 1]);
    expect(steps[0]).toBe(2);
    for (const [index, count] of steps.entries()) if (index > 0) expect(count - steps[index - 1]).toBeLessThanOrEqual(2);
  });

  it('makes a piece of a screen only after a frame since the one before, and made at once', async () => {
    let frames = 0;
    let counting = true;
    const count = () => {
      frames++;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const made: { frame: number; rows: number }[] = [];
    @Component({
      selector: 'test-paced',
      template: `@for (row of rows(); track $index) {
        <p></p>
      }`,
    })
    class Paced {
      readonly built = signal(0);
      readonly rows = () => Array.from({ length: this.built() });
      readonly host = inject(ElementRef<HTMLElement>).nativeElement;
      readonly done = buildPieceByPiece(this.built, [1, 2, 3], inject(Injector), {
        // Each piece's `before` sees the piece before it in the page already.
        before: () => made.push({ frame: frames, rows: this.host.querySelectorAll('p').length }),
      });
    }
    const fixture = TestBed.createComponent(Paced);
    fixture.autoDetectChanges();
    await fixture.componentInstance.done;
    counting = false;
    // `before` runs ahead of `built.set` and the tick, so the first call finds no row; the second
    // finds one only because the first piece was rendered within its own task.
    expect(made.map(({ rows }) => rows)).toEqual([0, 1, 2]);
    for (let index = 1; index < made.length; index++) expect(made[index].frame).toBeGreaterThan(made[index - 1].frame);
    expect(fixture.nativeElement.querySelectorAll('p').length).toBe(3);
  });

  it('stops once its view is gone', async () => {
    const fixture = TestBed.createComponent(Rows);
    fixture.autoDetectChanges();
    const { built, done } = fixture.componentInstance;
    fixture.destroy();
    // The timer bounds the wait, so the check below is reached even if `done` does not settle.
    await Promise.race([done, new Promise((resolve) => setTimeout(resolve, 200))]);
    expect(built()).toBe(2);
  });
});

describe('countsAfter', () => {
  // From 11 by 6 the loop's last value is 47, still under 42 + 6, and is cut to 42. With `first`
  // at or past the total it starts at total + step, which already ends it.
  it.each([
    { first: 11, total: 42, step: 6, counts: [17, 23, 29, 35, 41, 42] },
    { first: 9, total: 12, step: 3, counts: [12] },
    { first: 9, total: 10, step: 3, counts: [10] },
    { first: 12, total: 12, step: 3, counts: [] },
    { first: 50, total: 42, step: 3, counts: [] },
  ])('from $first to $total by $step', ({ first, total, step, counts }) => {
    expect(countsAfter(first, total, step)).toEqual(counts);
  });
});

describe('NamedPieces', () => {
  it('has each piece by name once its turn has come, in the order named, and runs `before` in its task', async () => {
    const names = ['ground', 'texts', 'button'] as const;
    @Component({ selector: 'test-named', template: '' })
    class Named {
      readonly pieces = new NamedPieces(names);
      readonly before: string[] = [];
      readonly done = this.pieces.build(inject(Injector), (name) => this.before.push(`${name} ${this.pieces.has(name)}`));
    }
    const fixture = TestBed.createComponent(Named);
    fixture.autoDetectChanges();
    const { pieces, done, before } = fixture.componentInstance;
    // Read before the first await: no piece can have been asked for yet.
    expect(names.map((name) => pieces.has(name))).toEqual([false, false, false]);
    await done;
    expect(pieces.complete()).toBe(true);
    // Each piece's `before` runs just ahead of it, never later.
    expect(before).toEqual(['ground false', 'texts false', 'button false']);
  });
});
