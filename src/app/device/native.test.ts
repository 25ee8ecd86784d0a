import { TestBed } from '@angular/core/testing';
import { BackButton, BackSteps } from '../navigation/back-button';
import { NativePlugins, NativeShell, ShellPlatform, shellPlatform } from './native';
import { SplashScreenAdapter } from './splash-screen';
import { StatusBarAdapter } from './status-bar';
import { hostCases } from './public-host.cases.mjs';
import { OWN_ADDRESSES, SystemBrowser, publicWebAddress } from './system-browser';

describe('shellPlatform', () => {
  it.each([
    ['no shell', undefined, 'web'],
    ['a shell without its functions', {}, 'web'],
    ['Capacitor in a browser', { isNativePlatform: () => false, getPlatform: () => 'web' }, 'web'],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['an unknown native platform', { isNativePlatform: () => true, getPlatform: () => 'tv' }, 'web'],
  ])('%s is %j', (_, capacitor, platform) => {
    expect(shellPlatform(capacitor)).toBe(platform);
  });

  it('is "web" in the test browser, which has no shell', () => {
    expect(TestBed.inject(NativeShell).platform).toBe('web');
  });
});

/** The build's own addresses, on a stand-in service on this machine as in the demonstration build. */
const ownAddresses = ['http://127.0.0.1:4310/', 'http://127.0.0.1:4310', 'http://127.0.0.1:4310/marketplace'];

/** Fakes of the plugins that write down every call; each load is written down too. */
function fakeShell(platform: ShellPlatform) {
  const calls: string[] = [];
  let backButton: (() => void) | undefined;
  const loaded = (name: string, plugin: object) => async () => {
    calls.push(`load ${name}`);
    return plugin;
  };
  const plugins = {
    statusBar: loaded('status-bar', {
      StatusBar: { setStyle: async ({ style }: { style: string }) => void calls.push(`status bar ${style}`) },
      Style: { Light: 'LIGHT', Dark: 'DARK', Default: 'DEFAULT' },
    }),
    splashScreen: loaded('splash-screen', { SplashScreen: { hide: async () => void calls.push('splash hidden') } }),
    browser: loaded('browser', { Browser: { open: async ({ url }: { url: string }) => void calls.push(`browser ${url}`) } }),
    app: loaded('app', {
      App: {
        addListener: async (name: string, listener: () => void) => {
          calls.push(`listen ${name}`);
          backButton = listener;
          return { remove: async () => undefined };
        },
        minimizeApp: async () => void calls.push('minimized'),
        exitApp: async () => void calls.push('exited'),
      },
    }),
  } as unknown as NativePlugins;
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeShell, useValue: { platform, isNative: platform !== 'web', plugins } },
      { provide: OWN_ADDRESSES, useValue: ownAddresses },
    ],
  });
  return { calls, pressBack: () => backButton?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('device adapters', () => {
  afterEach(() => vi.restoreAllMocks());

  it('inside the shell use the plugins: dark status-bar icons, the splash hidden, addresses in the system browser', async () => {
    const { calls } = fakeShell('android');
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(StatusBarAdapter).styleDefault();
    await TestBed.inject(SplashScreenAdapter).hide();
    expect(await TestBed.inject(SystemBrowser).open('https://maker.test/')).toBe(true);
    expect(calls).toEqual([
      'load status-bar',
      'status bar LIGHT',
      'load splash-screen',
      'splash hidden',
      'load browser',
      'browser https://maker.test/',
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('in a browser load no plugin and open addresses in a new window', async () => {
    const { calls } = fakeShell('web');
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(StatusBarAdapter).styleDefault();
    await TestBed.inject(SplashScreenAdapter).hide();
    await TestBed.inject(SystemBrowser).open('https://maker.test/');
    expect(calls).toEqual([]);
    expect(opened).toHaveBeenCalledWith('https://maker.test/', '_blank', 'noopener');
  });

  describe("the status bar follows the phone's dark setting", () => {
    /** The phone's setting, as the web view reports it, with a way to change it. */
    function fakeScheme(dark: boolean) {
      const listeners: (() => void)[] = [];
      const query = {
        matches: dark,
        addEventListener: (_: string, listener: () => void) => listeners.push(listener),
      };
      Object.defineProperty(window, 'matchMedia', {
        configurable: true,
        value: (media: string) => (media === '(prefers-color-scheme: dark)' ? query : { matches: false, addEventListener: () => undefined }),
      });
      return {
        listeners,
        set: (next: boolean) => {
          query.matches = next;
          for (const listener of listeners) listener();
        },
      };
    }
    afterEach(() => delete (window as { matchMedia?: unknown }).matchMedia);

    it.each([
      ['light', false, 'status bar LIGHT'],
      ['dark', true, 'status bar DARK'],
    ])('at start, set to %s, the icons read on the header bar', async (_, dark, style) => {
      fakeScheme(dark);
      const { calls } = fakeShell('ios');
      await TestBed.inject(StatusBarAdapter).styleDefault();
      expect(calls).toEqual(['load status-bar', style]);
    });

    it('restyles once for each change of the setting, however often the app styles it', async () => {
      const scheme = fakeScheme(false);
      const { calls } = fakeShell('android');
      const statusBar = TestBed.inject(StatusBarAdapter);
      await statusBar.styleDefault();
      // Every change of language styles the bar again.
      await statusBar.styleDefault();
      scheme.set(true);
      await settle();
      scheme.set(false);
      await settle();
      expect(scheme.listeners).toHaveLength(1);
      expect(calls.filter((call) => call.startsWith('status bar'))).toEqual([
        'status bar LIGHT',
        'status bar LIGHT',
        'status bar DARK',
        'status bar LIGHT',
      ]);
    });

    it('in a browser neither loads the plugin nor listens', async () => {
      const scheme = fakeScheme(true);
      const { calls } = fakeShell('web');
      await TestBed.inject(StatusBarAdapter).styleDefault();
      expect(calls).toEqual([]);
      expect(scheme.listeners).toHaveLength(0);
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan', 'not an address'])(
    'hand %j to no browser, inside the shell or out',
    async (address) => {
      const { calls } = fakeShell('ios');
      expect(await TestBed.inject(SystemBrowser).open(address)).toBe(false);
      expect(calls).toEqual([]);
    },
  );
});

describe('addresses from outside the app', () => {
  it.each([
    ['a public https address', 'https://wa.me/15550100?text=brimlo', 'https://wa.me/15550100?text=brimlo'],
    ['a public http address', 'http://wa.me/15550100', 'http://wa.me/15550100'],
    ['an address the parser tidies', 'HTTPS://WA.ME:443/a/../15550100', 'https://wa.me/15550100'],
    ['a public IPv4 host', 'http://8.8.8.8/', 'http://8.8.8.8/'],
    ['a public IPv4-mapped host', 'http://[::ffff:8.8.8.8]/', 'http://[::ffff:808:808]/'],
    ['a public IPv6 host', 'http://[2001:4860:4860::8888]/', 'http://[2001:4860:4860::8888]/'],
    ['a name that only starts like a local one', 'https://localhost.example.com/', 'https://localhost.example.com/'],
    ['a host next to a private range', 'http://172.32.0.1/', 'http://172.32.0.1/'],
  ])('%s opens, as parsed', (_, address, opened) => {
    expect(publicWebAddress(address)).toBe(opened);
  });

  it.each([
    ['loopback', 'http://127.0.0.1:5201/'],
    ['loopback elsewhere in 127/8', 'http://127.8.9.10/'],
    ['loopback as one number', 'http://2130706433/'],
    ['loopback in hexadecimal', 'http://0x7f.0.0.1/'],
    ['loopback with a trailing dot', 'http://127.0.0.1./'],
    ['the unspecified IPv4 address', 'http://0.0.0.0/'],
    ['a private 10/8 host', 'http://10.1.2.3/'],
    ['a private 172.16/12 host', 'http://172.16.0.1/'],
    ['the top of 172.16/12', 'http://172.31.255.255/'],
    ['a private 192.168/16 host', 'http://192.168.1.1/admin'],
    ['a link-local host, the cloud metadata service', 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 loopback', 'http://[::1]/'],
    ['the unspecified IPv6 address', 'http://[::]/'],
    ['IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]/'],
    ['IPv4-mapped unspecified', 'https://[::ffff:0.0.0.0]/'],
    ['IPv4-mapped private', 'http://[::ffff:192.168.0.1]/'],
    ['a unique-local IPv6 host', 'http://[fd12:3456::1]/'],
    ['the bottom of fc00::/7', 'http://[fc00::1]/'],
    ['a link-local IPv6 host', 'http://[fe80::1]/'],
    ['the top of fe80::/10', 'http://[febf::1]/'],
    ['localhost', 'http://localhost:4200/'],
    ['localhost with a trailing dot', 'https://localhost./'],
    ['localhost with two trailing dots', 'https://localhost../'],
    ['localhost in capitals', 'http://LOCALHOST/'],
    ['a name under localhost', 'http://app.localhost/'],
    ['credentials', 'https://user:secret@wa.me/'],
    ['a script', 'javascript:alert(1)'],
    ['no address', 'wa.me/15550100'],
  ])('%s does not open', (_, address) => {
    expect(publicWebAddress(address)).toBeNull();
  });

  // The release check's test runs the same table: what it refuses, this refuses to open.
  it.each(hostCases)('%s', (_, host, reason) => {
    for (const scheme of ['https', 'http']) {
      const address = `${scheme}://${host}/chat`;
      expect(publicWebAddress(address)).toBe(reason === null ? new URL(address).href : null);
    }
  });

  it("opens the parsed address, and a local one only on the build's own hosts", async () => {
    const { calls } = fakeShell('android');
    const browser = TestBed.inject(SystemBrowser);
    expect(await browser.open('HTTP://127.0.0.1:4310/chat/../chat')).toBe(true);
    expect(await browser.open('http://127.0.0.1:4311/chat')).toBe(false);
    expect(await browser.open('http://localhost:4310/chat')).toBe(false);
    expect(calls).toEqual(['load browser', 'browser http://127.0.0.1:4310/chat']);
  });
});

describe('one tap, one browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a looked-up address each time it is asked: its tap is held by the lookup', async () => {
    const { calls } = fakeShell('ios');
    const browser = TestBed.inject(SystemBrowser);
    await browser.open('https://wa.me/15550100');
    await browser.open('https://wa.me/15550100');
    expect(calls.filter((call) => call.startsWith('browser'))).toHaveLength(2);
  });
});

describe("Android's back button", () => {
  /** The app's steps, as a stack of what is open; each step takes the top one away. */
  function stepsOver(open: string[], calls: string[]): BackSteps {
    return {
      depth: async () => open.length,
      stepBack: async () => {
        const closed = open.pop();
        if (closed) calls.push(`closed ${closed}`);
        return closed !== undefined;
      },
    };
  }

  it('steps back once per press, dialog first, and sends the app to the background from a root screen', async () => {
    const { calls, pressBack } = fakeShell('android');
    TestBed.inject(BackButton).connect(stepsOver(['pushed screen', 'menu', 'dialog'], calls));
    await settle();
    expect(calls).toEqual(['load app', 'listen backButton']);
    calls.length = 0;

    pressBack();
    await settle();
    expect(calls).toEqual(['closed dialog']);
    // Presses in quick succession are answered in turn, each one step.
    pressBack();
    pressBack();
    pressBack();
    await settle();
    expect(calls).toEqual(['closed dialog', 'closed menu', 'closed pushed screen', 'minimized']);
  });

  it('keeps the browser history out of it inside the shell, and listens to nothing on iOS', async () => {
    for (const platform of ['android', 'ios'] as const) {
      TestBed.resetTestingModule();
      const { calls } = fakeShell(platform);
      const pushed = vi.spyOn(history, 'pushState');
      TestBed.inject(BackButton).connect(stepsOver(['pushed screen'], calls));
      document.dispatchEvent(new CustomEvent('ionNavDidChange'));
      await settle();
      expect(pushed).not.toHaveBeenCalled();
      expect(calls).toEqual(platform === 'android' ? ['load app', 'listen backButton'] : []);
      vi.restoreAllMocks();
    }
  });
});
