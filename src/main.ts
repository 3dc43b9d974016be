// Loaded first of all, for its side effect alone: the app-wide styles.
import './styles/app.css';
import { createZelmoraApp, openEntryPage } from './bootstrap';
import { bindBrowserHistory } from '@/platform/shell/history';
import { measureShell } from '@/platform/shell/metrics';

const app = createZelmoraApp();
measureShell();
app.mount('#app');
bindBrowserHistory();
void openEntryPage();
