// The control kit's toast and dialog with their styles: loaded on the first toast or dialog
// (ui.ts), so a page that shows neither, the login page first of all, does not fetch them.
import { showToast, showDialog, showConfirmDialog, closeDialog, closeToast, allowMultipleToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

allowMultipleToast(false);

export { showToast, showDialog, showConfirmDialog, closeDialog, closeToast };
