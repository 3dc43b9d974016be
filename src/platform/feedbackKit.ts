// The kit's toast and dialog with their styles, loaded when the first one is shown: the
// first screen shows neither. The toast's styles follow the popup's (its imports put
// them in that order), else the popup's white background would win on the toast.

import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

export { showToast, showLoadingToast, closeToast, setToastDefaultOptions, showDialog, closeDialog } from 'vant';
