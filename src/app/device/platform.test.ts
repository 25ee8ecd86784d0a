import { TestBed } from '@angular/core/testing';
import { DevicePlatform, LayoutDirection } from './platform';

describe('DevicePlatform.setDirection', () => {
  let button: HTMLButtonElement;

  beforeEach(() => {
    document.documentElement.dir = 'ltr';
    button = document.body.appendChild(document.createElement('button'));
    button.focus();
  });

  afterEach(() => {
    button.remove();
    document.documentElement.dir = 'ltr';
  });

  const cases: { to: LayoutDirection; focusKept: boolean; dirAtBlur: string | null }[] = [
    // Let go while the document still runs the old way, so nothing is styled twice in the switch.
    { to: 'rtl', focusKept: false, dirAtBlur: 'ltr' },
    { to: 'ltr', focusKept: true, dirAtBlur: null },
  ];
  for (const { to, focusKept, dirAtBlur } of cases) {
    it(`from left to right to ${to}: the focus is ${focusKept ? 'kept' : 'let go before the turn'}`, () => {
      let seenAtBlur: string | null = null;
      button.addEventListener('blur', () => (seenAtBlur = document.documentElement.dir));
      TestBed.inject(DevicePlatform).setDirection(to);
      expect({ dir: document.documentElement.dir, focusKept: document.activeElement === button, dirAtBlur: seenAtBlur }).toEqual({
        dir: to,
        focusKept,
        dirAtBlur,
      });
    });
  }
});
