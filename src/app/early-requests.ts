// The build's configuration loads this module as Node does, so its imports name their files.
import { API_PATH, PET_LIST_FIELDS } from '../../records/protocol.ts';
import { EARLY_REQUESTS } from '../service/early-replies.ts';
import { SEARCH_DEFAULTS } from '../shell/lists/search-defaults.ts';

// The web build's start page sends the two requests every start begins with, the settings and (on
// the Pets tab's first page) the first list, as the app would send them, while the app's script is
// still downloading; the app's request helper takes their answers when it asks the same. Where the
// page cannot tell what the app will send (no usable localStorage), it sends nothing.
// The stored names are the app's own: the login's WMType and WMMID (localStorage), WMSession and
// WMMember (the tab's sessionStorage), and the list's ad state WMPetAds.
export function earlyRequests(api: string): string {
  const list = PET_LIST_FIELDS.map((field) => [field, SEARCH_DEFAULTS[field]]);
  return `<script>
      (function (api, listFields) {
        var sent = (window.${EARLY_REQUESTS} = []);
        var kept, tab;
        try {
          kept = window.localStorage;
          tab = window.sessionStorage;
          kept.setItem('__wm_probe', '__wm_probe');
          kept.removeItem('__wm_probe');
        } catch (e) {
          return;
        }
        var endpoint = api || location.origin + ${JSON.stringify(API_PATH)};
        var join = endpoint.indexOf('?') < 0 ? '?' : '&';
        function send(action, entries, transport) {
          var url = endpoint + join + new URLSearchParams(entries).toString();
          var callback = transport === 'general' ? 'wmjsonp_' + Date.now() + '_0' : '';
          var init = transport === 'list' ? { cache: 'no-store' } : {};
          var reply = fetch(callback ? url + '&jsoncallback=' + callback : url, init).then(function (response) {
            return response.ok ? response.text() : Promise.reject(new Error(String(response.status)));
          });
          reply.catch(function () {});
          sent.push({ action: action, url: url, transport: transport, callback: callback, reply: reply });
        }
        // the web build names its platform as the app does where it is neither iOS nor Huawei
        send('system_settings', [['PET_MID', ''], ['PET_SESSION_ID', ''], ['action', 'system_settings'], ['platform', 'android']], 'general');
        if (location.search || new URL('.', document.baseURI).pathname !== location.pathname) return;
        // the session the app resumes: a kept one whole, none after a broken one
        var type = kept.getItem('WMType') || '';
        var mid = kept.getItem('WMMID') || '';
        var session = tab.getItem('WMSession') || '';
        if ((!session || !mid || !tab.getItem('WMMember')) && type) mid = session = '';
        var entries = [['PET_MID', mid], ['PET_SESSION_ID', session], ['action', 'list']];
        send('list', entries.concat(listFields, [['petads', kept.getItem('WMPetAds') || '']]), 'list');
      })(${JSON.stringify(api)}, ${JSON.stringify(list)});
    </script>`;
}
