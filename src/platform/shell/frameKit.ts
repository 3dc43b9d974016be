// The parts of a page's frame that the first screen does not draw: the kit's system title
// bar and pull-down refresh, and the tab bar.
import 'vant/es/nav-bar/style/index';
import 'vant/es/pull-refresh/style/index';

export { NavBar, PullRefresh } from 'vant';
export { default as TabBar } from './TabBar.vue';
