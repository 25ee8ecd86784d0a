import { Component, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from './start-up/first-screen';
import { nextTask } from './start-up/next-task';
import { StartSequence } from './start-sequence';

describe("the root view's part of the start", () => {
  it('asks for the frame, then the first screen a task later, and ends only once the first screen is drawn', async () => {
    let drawn!: () => void;
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreen, useValue: { drawn: new Promise<void>((resolve) => (drawn = resolve)) } }],
    });
    const seen: string[] = [];
    @Component({ selector: 'test-root', template: '' })
    class Root {
      readonly pieces = inject(StartSequence).pieces;
      readonly done = inject(StartSequence)
        .rootView(inject(Injector))
        .then(() => seen.push('ended'));
    }
    const fixture = TestBed.createComponent(Root);
    fixture.autoDetectChanges();
    const { pieces } = fixture.componentInstance;
    const asked = () => (['frame', 'first screen'] as const).filter((piece) => pieces.has(piece)).join(', ');
    // Nothing with the root view itself; then never both in one task.
    seen.push(asked());
    // Looked at in tasks queued as the start's own are, so that each of its tasks is followed by one of these.
    for (let turn = 0; turn < 20 && !pieces.complete(); turn++) {
      await nextTask();
      if (seen.at(-1) !== asked()) seen.push(asked());
    }
    await nextTask();
    expect(seen).toEqual(['', 'frame', 'frame, first screen']);
    drawn();
    await fixture.componentInstance.done;
    expect(seen.at(-1)).toBe('ended');
  });
});
