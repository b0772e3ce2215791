// The patrol pages and the vehicle file: path -> lazy model and view.
import type { PageModule } from '../registry';

export const inspectionPages: Record<string, PageModule> = {};
