// The kit parts of a page's frame: the system title bar and pull-down refresh.
import 'vant/es/nav-bar/style/index';
import 'vant/es/pull-refresh/style/index';

export { NavBar, PullRefresh } from 'vant';
