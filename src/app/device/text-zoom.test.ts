/*
 * Runs TextZoomAdapter against a fake shell whose plugins write each load, zoom and listener
 * registration to one list, so order can be checked as well as counts. Each test builds the fake
 * first, because that registers the shell the injector then hands to the adapter. A return to the
 * front is played by changing the phone's size and calling the stored resume listener.
 */
import { TestBed } from '@angular/core/testing';
import { NativePlugins, NativeShell, ShellPlatform } from './native';
import { TextZoomAdapter } from './text-zoom';

/** The phone's text-size setting, and a fake of the two plugins that writes down every call. */
function fakeShell(platform: ShellPlatform, options: { failing?: boolean } = {}) {
  const phone = { preferred: 1.3 };
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const plugins = {
    textZoom: async () => {
      calls.push('load text-zoom');
      return {
        TextZoom: {
          getPreferred: async () => {
            // Thrown after the load was recorded, so a failed start still leaves its load in the
            // list.
            if (options.failing) throw new Error('no text size');
            return { value: phone.preferred };
          },
          set: async ({ value }: { value: number }) => void calls.push(`zoom ${value}`),
        },
      };
    },
    app: async () => {
      calls.push('load app');
      return {
        App: {
          addListener: async (name: string, listener: () => void) => {
            calls.push(`listen ${name}`);
            listeners.set(name, listener);
            return { remove: async () => undefined };
          },
        },
      };
    },
  } as unknown as NativePlugins;
  TestBed.configureTestingModule({
    providers: [{ provide: NativeShell, useValue: { platform, isNative: platform !== 'web', plugins } }],
  });
  // Looks the listener up when called; before one is registered it does nothing.
  return { phone, calls, resume: () => listeners.get('resume')?.() };
}

/**
 * The timer fires after the promise callbacks already queued, so work that the listener starts
 * without returning a promise is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the text size on iOS', () => {
  it("takes the phone's preferred size at start and again each time the app comes back to the front", async () => {
    const { phone, calls, resume } = fakeShell('ios');
    await TestBed.inject(TextZoomAdapter).followSystem();
    // Both plugins load before the first zoom, and listening starts only once that zoom is set.
    expect(calls).toEqual(['load text-zoom', 'load app', 'zoom 1.3', 'listen resume']);

    // The setting is changed outside the app, which then comes back.
    phone.preferred = 2;
    resume();
    await settle();
    expect(calls.slice(4)).toEqual(['zoom 2']);
  });

  it('listens to the phone once however often the start sequence runs (once per language applied)', async () => {
    const { calls } = fakeShell('ios');
    const adapter = TestBed.inject(TextZoomAdapter);
    // Two overlapping calls share one start; the third comes after it has finished.
    await Promise.all([adapter.followSystem(), adapter.followSystem()]);
    await adapter.followSystem();
    expect(calls.filter((call) => call === 'listen resume')).toHaveLength(1);
  });

  it('reports a failure to its caller and tries again on the next call', async () => {
    const { calls } = fakeShell('ios', { failing: true });
    const adapter = TestBed.inject(TextZoomAdapter);
    await expect(adapter.followSystem()).rejects.toThrow('no text size');
    await expect(adapter.followSystem()).rejects.toThrow('no text size');
    // Two loads for two calls: a rejected start is not kept and handed out again.
    expect(calls.filter((call) => call === 'load text-zoom')).toHaveLength(2);
    expect(calls).not.toContain('listen resume');
  });

  it.each(['android', 'web'] as const)('on %s loads no plugin: the web view follows the phone by itself, or there is none', async (platform) => {
    const { calls } = fakeShell(platform);
    await TestBed.inject(TextZoomAdapter).followSystem();
    expect(calls).toEqual([]);
  });
});
