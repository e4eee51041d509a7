// Fakes of the native plugins that a phone build reaches, injected before the app loads (Playwright's
// addInitScript), so an Android, iOS or Huawei build finds its plugins in a desktop browser.
//
// Every plugin call is recorded in window.__fake.calls as [name, ...arguments without callbacks],
// for example ['exitApp'] or ['InAppBrowser.open', url, target, options]. Secret values are not
// recorded: read them from __fake.secure.
//
// Controls on window.__fake:
//   setPlatform(p)       'android' | 'ios' | 'huawei': what device.platform and device.version report
//                        (a Huawei phone reports "Android", as real ones do)
//   ready()              fires deviceready (listeners added later run at once, as in Cordova)
//   back()               fires backbutton
//   connection           navigator.connection.type: 'wifi' (default), 'none', '4g' ...
//   position             undefined (default): the browser's own geolocation; null: the request fails;
//                        { latitude, longitude }: that position
//   secure               the Map behind SecureStorage; secureRefused = true plays a device without a
//                        screen lock, whose store refuses to open
//   openLink(url)        delivers an incoming universal link to the subscribers
//   apps                 schemes that appAvailability reports installed, e.g. ['comgooglemaps://']
//   tracking             the tracking-consent answer (3 authorised; default 0)
//   facebook             the Facebook login answer { userID, accessToken, expiresIn }, or null to fail
//   pushToken            FirebasePlugin's token; push(message) delivers a push message to onMessageReceived;
//                        one pushed before the app subscribes waits for it, as the message that launched
//                        the app does; refreshToken(token) reports a new token
//   ads                  { startFails, loadFails, showFails, reward, autoDismiss }: how admob ads behave;
//                        dismissAd() closes the ad on screen (rewarded ads earn first when reward is on)
//   browser              the last in-app browser window; browserEvent(type, fields) fires an event on it
//                        (e.g. browserEvent('message', { data: { action: 'paid' } }))
//   files                Map from a file URL to its text, for resolveLocalFileSystemURL
//   clipboard            the text last copied
(() => {
  const later = (run) => setTimeout(run, 0);
  const firstFunction = (args) => args.find((arg) => typeof arg === 'function');
  const dataOf = (args) => args.filter((arg) => typeof arg !== 'function');

  const fake = {
    calls: [],
    connection: 'wifi',
    position: undefined,
    secure: new Map(),
    secureRefused: false,
    apps: [],
    tracking: 0,
    facebook: { userID: '10000001', accessToken: 'fake-facebook-token', expiresIn: 5183999 },
    pushToken: 'fake-push-token',
    ads: { startFails: false, loadFails: false, showFails: false, reward: true, autoDismiss: true },
    browser: null,
    files: new Map(),
    clipboard: '',
    isReady: false,
  };
  window.__fake = fake;

  const record = (name, args = []) => fake.calls.push([name, ...dataOf(args)]);

  // A plugin method that records its call and answers its first callback a moment later.
  const answering =
    (name, answer = () => undefined) =>
    (...args) => {
      record(name, args);
      const success = firstFunction(args);
      if (success) later(() => success(answer(...dataOf(args))));
    };

  // ready signal and back key
  const addListener = document.addEventListener.bind(document);
  document.addEventListener = (type, listener, options) => {
    addListener(type, listener, options);
    if (type === 'deviceready' && fake.isReady) later(() => listener.call(document, new Event('deviceready')));
  };
  fake.ready = () => {
    fake.isReady = true;
    document.dispatchEvent(new Event('deviceready'));
  };
  fake.back = () => document.dispatchEvent(new Event('backbutton'));
  Object.defineProperty(navigator, 'app', {
    configurable: true,
    value: { exitApp: () => record('exitApp'), clearHistory: () => record('clearHistory') },
  });

  // device
  const devices = {
    android: { platform: 'Android', version: '13', manufacturer: 'Google', model: 'Pixel 7' },
    huawei: { platform: 'Android', version: '12', manufacturer: 'HUAWEI', model: 'P40' },
    ios: { platform: 'iOS', version: '17.4', manufacturer: 'Apple', model: 'iPhone14,5' },
  };
  window.device = { cordova: '12.0.0', uuid: 'fake-device', isVirtual: false, serial: 'unknown' };
  fake.setPlatform = (platform) => {
    Object.assign(window.device, devices[platform] ?? devices.android);
    window.cordova.platformId = window.device.platform === 'iOS' ? 'ios' : 'android';
  };

  // connection
  window.Connection = {
    UNKNOWN: 'unknown',
    ETHERNET: 'ethernet',
    WIFI: 'wifi',
    CELL_2G: '2g',
    CELL_3G: '3g',
    CELL_4G: '4g',
    CELL: 'cellular',
    NONE: 'none',
  };
  Object.defineProperty(navigator, 'connection', {
    configurable: true,
    value: {
      get type() {
        return fake.connection;
      },
    },
  });

  // position
  const realGeolocation = navigator.geolocation;
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(success, failure, options) {
        record('geolocation.getCurrentPosition', [options]);
        if (fake.position === undefined) {
          realGeolocation.getCurrentPosition(success, failure, options);
        } else if (fake.position === null) {
          later(() => failure?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, TIMEOUT: 3 }));
        } else {
          const { latitude, longitude } = fake.position;
          later(() => success({ coords: { latitude, longitude, accuracy: 10 }, timestamp: Date.now() }));
        }
      },
      watchPosition: (...args) => realGeolocation.watchPosition(...args),
      clearWatch: (id) => realGeolocation.clearWatch(id),
    },
  });

  // secure credential store
  class SecureStorage {
    constructor(success, failure, name) {
      record('SecureStorage.new', [name]);
      later(() => (fake.secureRefused ? failure(new Error('Device is not secure')) : success()));
    }
    get(success, failure, key) {
      record('SecureStorage.get', [key]);
      later(() =>
        fake.secure.has(key) ? success(fake.secure.get(key)) : failure(new Error(`Key [${key}] not found.`)),
      );
    }
    set(success, _failure, key, value) {
      record('SecureStorage.set', [key]);
      fake.secure.set(key, String(value));
      later(() => success(key));
    }
    remove(success, _failure, key) {
      record('SecureStorage.remove', [key]);
      fake.secure.delete(key);
      later(() => success(key));
    }
  }

  // in-app browser
  const openBrowser = (url, target, options) => {
    record('InAppBrowser.open', [url, target, options]);
    const listeners = {};
    const browser = {
      url,
      target,
      addEventListener: (type, listener) => {
        listeners[type] = [...(listeners[type] ?? []), listener];
      },
      removeEventListener: (type, listener) => {
        listeners[type] = (listeners[type] ?? []).filter((l) => l !== listener);
      },
      emit: (type, fields = {}) => {
        for (const listener of listeners[type] ?? []) listener({ type, url, ...fields });
      },
      close: () => {
        record('InAppBrowser.close', [url]);
        later(() => browser.emit('exit'));
      },
      show: () => record('InAppBrowser.show', [url]),
      hide: () => record('InAppBrowser.hide', [url]),
      executeScript: answering('InAppBrowser.executeScript', () => []),
      insertCSS: answering('InAppBrowser.insertCSS'),
    };
    fake.browser = browser;
    later(() => browser.emit('loadstop'));
    return browser;
  };
  fake.browserEvent = (type, fields) => fake.browser?.emit(type, fields);

  // tracking consent (Apple)
  const idfa = {
    getInfo: () => {
      record('idfa.getInfo');
      return Promise.resolve({ trackingLimited: fake.tracking !== 3, trackingPermission: fake.tracking });
    },
    requestPermission: () => {
      record('idfa.requestPermission');
      return Promise.resolve(fake.tracking);
    },
  };

  // clipboard
  const clipboard = {
    copy: (text, success) => {
      record('clipboard.copy', [text]);
      fake.clipboard = String(text);
      if (success) later(success);
    },
    paste: (success) => later(() => success(fake.clipboard)),
  };

  window.cordova = {
    platformId: 'android',
    version: '12.0.0',
    plugins: { SecureStorage, idfa, clipboard },
    InAppBrowser: { open: openBrowser },
    file: {
      applicationDirectory: 'file:///android_asset/',
      dataDirectory: 'file:///data/fake/files/',
      cacheDirectory: 'file:///data/fake/cache/',
    },
  };

  // files of the app package
  window.resolveLocalFileSystemURL = (url, success, failure) => {
    record('resolveLocalFileSystemURL', [url]);
    later(() => {
      if (!fake.files.has(url)) {
        failure?.({ code: 1 });
        return;
      }
      const name = url.split('/').pop();
      success({
        isFile: true,
        isDirectory: false,
        name,
        nativeURL: url,
        toURL: () => url,
        file: (done) => later(() => done(new File([fake.files.get(url)], name))),
      });
    });
  };

  // status bar
  window.StatusBar = {
    hide: () => record('StatusBar.hide'),
    show: () => record('StatusBar.show'),
    styleDefault: () => record('StatusBar.styleDefault'),
    overlaysWebView: (on) => record('StatusBar.overlaysWebView', [on]),
  };

  // incoming universal links
  const linkSubscribers = [];
  window.universalLinks = {
    subscribe: (eventName, handler) => {
      record('universalLinks.subscribe', [eventName]);
      linkSubscribers.push(handler);
    },
    unsubscribe: (eventName) => {
      record('universalLinks.unsubscribe', [eventName]);
      linkSubscribers.length = 0;
    },
  };
  fake.openLink = (url) => {
    const link = new URL(url);
    const event = {
      url,
      scheme: link.protocol.replace(/:$/, ''),
      host: link.host,
      path: link.pathname,
      params: Object.fromEntries(link.searchParams),
      hash: link.hash.replace(/^#/, ''),
    };
    for (const handler of linkSubscribers) handler(event);
  };

  // app availability
  window.appAvailability = {
    check: (scheme, installed, missing) => {
      record('appAvailability.check', [scheme]);
      later(() => (fake.apps.includes(scheme) ? installed() : missing()));
    },
  };

  // sharing and Android intents
  window.plugins = {
    socialsharing: {
      shareWithOptions: answering('socialsharing.shareWithOptions', () => ({ completed: true, app: 'fake' })),
      share: answering('socialsharing.share', () => true),
    },
    intentShim: {
      ACTION_VIEW: 'android.intent.action.VIEW',
      ACTION_SEND: 'android.intent.action.SEND',
      startActivity: answering('intentShim.startActivity'),
    },
  };

  // push messaging and analytics
  const pushSubscribers = [];
  const tokenSubscribers = [];
  const waitingMessages = [];
  window.FirebasePlugin = {
    getToken: answering('FirebasePlugin.getToken', () => fake.pushToken),
    getId: answering('FirebasePlugin.getId', () => 'fake-installation-id'),
    getInstallationId: answering('FirebasePlugin.getInstallationId', () => 'fake-installation-id'),
    onTokenRefresh: (handler) => {
      record('FirebasePlugin.onTokenRefresh');
      tokenSubscribers.push(handler);
      later(() => handler(fake.pushToken));
    },
    onMessageReceived: (handler) => {
      record('FirebasePlugin.onMessageReceived');
      pushSubscribers.push(handler);
      for (const message of waitingMessages.splice(0)) later(() => handler(message));
    },
    hasPermission: answering('FirebasePlugin.hasPermission', () => true),
    grantPermission: answering('FirebasePlugin.grantPermission', () => true),
    createChannel: answering('FirebasePlugin.createChannel'),
    setDefaultChannel: answering('FirebasePlugin.setDefaultChannel'),
    setBadgeNumber: answering('FirebasePlugin.setBadgeNumber'),
    getBadgeNumber: answering('FirebasePlugin.getBadgeNumber', () => 0),
    clearAllNotifications: answering('FirebasePlugin.clearAllNotifications'),
    unregister: answering('FirebasePlugin.unregister'),
    subscribe: answering('FirebasePlugin.subscribe'),
    unsubscribe: answering('FirebasePlugin.unsubscribe'),
    setAnalyticsCollectionEnabled: answering('FirebasePlugin.setAnalyticsCollectionEnabled'),
    setUserId: answering('FirebasePlugin.setUserId'),
    setUserProperty: answering('FirebasePlugin.setUserProperty'),
    setScreenName: answering('FirebasePlugin.setScreenName'),
    logEvent: answering('FirebasePlugin.logEvent'),
    logError: answering('FirebasePlugin.logError'),
  };
  fake.push = (message) => {
    if (pushSubscribers.length === 0) waitingMessages.push(message);
    for (const handler of pushSubscribers) handler(message);
  };
  fake.refreshToken = (token) => {
    fake.pushToken = token;
    for (const handler of tokenSubscribers) handler(token);
  };

  // mobile ads
  let shownAd = null;
  class FakeAd {
    constructor(kind, options = {}) {
      this.kind = kind;
      this.options = options;
      this.loaded = false;
      this.handlers = {};
      record(`admob.${kind}.new`, [options.adUnitId]);
    }
    on(event, handler) {
      this.handlers[event] = [...(this.handlers[event] ?? []), handler];
      return () => {
        this.handlers[event] = this.handlers[event].filter((h) => h !== handler);
      };
    }
    emit(event, fields = {}) {
      const detail = { ad: this, ...fields };
      for (const handler of this.handlers[event] ?? []) handler(detail);
      const domEvent = new CustomEvent(`admob.ad.${event}`, { detail });
      domEvent.ad = this;
      document.dispatchEvent(domEvent);
    }
    load() {
      record(`admob.${this.kind}.load`, [this.options.adUnitId]);
      if (fake.ads.loadFails) {
        later(() => this.emit('loadfail', { error: { message: 'No fill' } }));
        return Promise.reject(new Error('No fill'));
      }
      this.loaded = true;
      later(() => this.emit('load'));
      return Promise.resolve();
    }
    isLoaded() {
      return Promise.resolve(this.loaded);
    }
    show() {
      record(`admob.${this.kind}.show`, [this.options.adUnitId]);
      if (!this.loaded || fake.ads.showFails) {
        later(() => this.emit('showfail', { error: { message: 'Ad not ready' } }));
        return Promise.reject(new Error('Ad not ready'));
      }
      this.loaded = false;
      shownAd = this;
      later(() => {
        this.emit('show');
        this.emit('impression');
        if (fake.ads.autoDismiss) fake.dismissAd();
      });
      return Promise.resolve();
    }
  }
  fake.dismissAd = () => {
    const ad = shownAd;
    if (!ad) return;
    shownAd = null;
    if (ad.kind !== 'interstitial' && fake.ads.reward) ad.emit('reward', { reward: { type: 'reward', amount: 1 } });
    ad.emit('dismiss');
  };
  window.admob = {
    start: () => {
      record('admob.start');
      return fake.ads.startFails ? Promise.reject(new Error('Ads SDK failed to start')) : Promise.resolve();
    },
    configure: (config) => {
      record('admob.configure', [config]);
      return Promise.resolve();
    },
    setRequestConfiguration: (config) => {
      record('admob.setRequestConfiguration', [config]);
      return Promise.resolve();
    },
    InterstitialAd: class extends FakeAd {
      constructor(options) {
        super('interstitial', options);
      }
    },
    RewardedAd: class extends FakeAd {
      constructor(options) {
        super('rewarded', options);
      }
    },
    RewardedInterstitialAd: class extends FakeAd {
      constructor(options) {
        super('rewardedInterstitial', options);
      }
    },
  };

  // Facebook login
  let facebookStatus = 'unknown';
  const facebookAnswer = () => ({
    status: facebookStatus,
    authResponse:
      facebookStatus === 'connected'
        ? { ...fake.facebook, session_key: true, sig: '...', data_access_expiration_time: '0' }
        : undefined,
  });
  window.facebookConnectPlugin = {
    login: (permissions, success, failure) => {
      record('facebookConnectPlugin.login', [permissions]);
      later(() => {
        if (!fake.facebook) {
          failure?.({ errorCode: '4201', errorMessage: 'User cancelled dialog' });
          return;
        }
        facebookStatus = 'connected';
        success(facebookAnswer());
      });
    },
    logout: (success) => {
      record('facebookConnectPlugin.logout');
      facebookStatus = 'unknown';
      if (success) later(() => success('OK'));
    },
    getLoginStatus: (...args) => {
      record('facebookConnectPlugin.getLoginStatus');
      const success = firstFunction(args);
      if (success) later(() => success(facebookAnswer()));
    },
    getAccessToken: (success, failure) => {
      record('facebookConnectPlugin.getAccessToken');
      later(() =>
        facebookStatus === 'connected' ? success(fake.facebook.accessToken) : failure?.('Session not open.'),
      );
    },
  };

  fake.setPlatform('android');
})();
