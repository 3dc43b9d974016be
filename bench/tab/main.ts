// For the benchmark's page loads of the tabs: the app as start-up makes it, opened
// signed in (the tokens are stored beforehand) straight on the tab named by `?tab=`,
// the tab switch that a sign-in ends with.
import '@/styles/app.css';
import { createZelmoraApp } from '@/bootstrap';
import { configureShell, switchTab } from '@/platform';
import { bindBrowserHistory } from '@/platform/shell/history';
import { loadPage } from '@/pageComponents';

const tab = new URLSearchParams(location.search).get('tab') ?? '/pages/home/index';
createZelmoraApp().mount('#app');
bindBrowserHistory();
configureShell({ loadPage });
void switchTab(tab);
