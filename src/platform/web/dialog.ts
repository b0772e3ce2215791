// Loaded on the first dialog only, so the first screen does not carry the dialog's code and styles.
import { showDialog } from 'vant';
import 'vant/es/dialog/style';

export { showDialog };
