// The delivery pages, both variants: path -> lazy model and view.
import type { PageModule } from '../registry';

export const deliveryPages: Record<string, PageModule> = {};
