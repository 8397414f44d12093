// The start screen (document "index"): tutorial, discovery of the displays on the network, and connect
// by list or by typed address, which hands the connection to the main menu through the session store.
// Here the start-up plan is followed and the document is made ready; discovery, connect, the back key
// and the controls each have their own module.
import '../css/framework.css';
import '../css/popups.css';
import '../css/marquee.css';
import '../css/app-shell.css';
import '../css/start.css';
import { onBackButton, onDeviceReady } from '../core/platform.ts';
import { bindTutorial, loadTutorialBackground } from '../core/tutorial.ts';
import { changePage, initPages } from '../core/ui/pages.ts';
import { Utils } from '../core/utils.ts';
import { checkIP } from './address-rule.ts';
import { onBackKeyDown } from './back-key.ts';
import { performAutoConnection, performConnection } from './connect-flow.ts';
import { initNetworkService, SEARCH_LOOK_MS, showDeviceListInNetwork, stopSearchLook } from './discovery.ts';
import { bindControls } from './start-controls.ts';
import { byId, message, session, stopAutoDiscoveryService, stopNetworkService } from './start-shared.ts';
import { DISCONNECT_TOAST_DELAY_MS, planStartUp } from './start-up-plan.ts';

export const app = {
  initialize(): void {
    onDeviceReady(() => app.onDeviceReady());
  },

  onDeviceReady(): void {
    Utils.checkLocale();
    onBackButton(onBackKeyDown);
    const plan = planStartUp({
      isBackButtonToSetting: session.getItem('isBackButtonToSetting'),
      isDiconnected: session.getItem('isDiconnected'),
      isUserEnterInApp: session.getItem('isUserEnterInApp'),
      address: window.location.href,
    });
    if (plan.shouldCloseConnection) app.stopNetworkService();
    if (plan.isAfterDisconnect) {
      setTimeout(
        () => Utils.showToast(message('lang_Settings_successDisconnect')),
        DISCONNECT_TOAST_DELAY_MS,
      );
      session.setItem('isDiconnected', 'false');
    }
    for (let i = 0; i < plan.discoveryStarts; i += 1) app.initNetworkService();
    session.setItem('defaultDuration', plan.defaultDuration);
    document.body.dataset['ready'] = 'true';
  },

  initNetworkService,
  showDeviceListInNetwork,
  performAutoConnection,
  performConnection,
  checkIP,
  stopNetworkService,
  stopAutoDiscoveryService,
};

function getStarted(): void {
  app.initNetworkService();
  session.setItem('isUserEnterInApp', 'true');
  window.history.replaceState(null, '', '#showConnection');
  changePage('showConnection', { transition: 'fade' });
}

/** Document ready: module scripts run once the markup is parsed. */
function onDocumentReady(): void {
  const tutorial = byId('tutorialPage');
  loadTutorialBackground(document, () => tutorial?.classList.add('is-loaded'));
  bindControls();
  if (session.getItem('instantPlay') === null) session.setItem('instantPlay', 'true');
  setTimeout(stopSearchLook, SEARCH_LOOK_MS);
  bindTutorial(document, { onGetStarted: getStarted });
  initPages();
}

Object.assign(window, { app, onBackKeyDown });
onDocumentReady();
app.initialize();
