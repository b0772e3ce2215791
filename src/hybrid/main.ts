/*
 * Binds the page on load; an unset service number becomes empty, hiding its block.
 */
import { bindReport } from './bind';
import { tyreList } from './tyreList';

bindReport(document, tyreList, import.meta.env.VITE_SERVICE_HOTLINE ?? '');
