import { TestBed } from '@angular/core/testing';
import { DevicePlatform, LayoutDirection } from './platform';

describe('DevicePlatform.setDirection', () => {
  let added: HTMLElement[];
  let button: HTMLButtonElement;

  beforeEach(() => {
    document.documentElement.dir = 'ltr';
    added = [];
    button = document.body.appendChild(document.createElement('button'));
    added.push(button);
    button.focus();
  });

  afterEach(() => {
    for (const element of added) element.remove();
    document.documentElement.dir = 'ltr';
  });

  // The kit's menu, made again on the other edge, blurs the focus as it goes; the focus is let go
  // while the document still runs the old way. With no menu nothing blurs it (a field being typed in).
  const cases: { menu: boolean; to: LayoutDirection; focusKept: boolean; dirAtBlur: string | null }[] = [
    { menu: true, to: 'rtl', focusKept: false, dirAtBlur: 'ltr' },
    { menu: true, to: 'ltr', focusKept: true, dirAtBlur: null },
    { menu: false, to: 'rtl', focusKept: true, dirAtBlur: null },
  ];
  for (const { menu, to, focusKept, dirAtBlur } of cases) {
    it(`${menu ? 'with' : 'without'} a side menu, left to right to ${to}: the focus is ${focusKept ? 'kept' : 'let go before the turn'}`, () => {
      if (menu) added.push(document.body.appendChild(document.createElement('ion-menu')));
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
