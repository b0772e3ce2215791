// Vant's toasts with their popup, overlay, icon and styles: loaded after the first screen, which
// needs none of them to be drawn.
import 'vant/es/toast/style';
import './toasts.css';

export { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
