// An icon of Vant's icon font, drawn as the font's glyph alone: Vant's Icon is a component with a
// badge around it, and a check sheet draws dozens of icons at once. Same look, no instances.
import { h, type FunctionalComponent } from 'vue';
import 'vant/es/icon/style';

export const GlyphIcon: FunctionalComponent<{ name: string }> = (props) =>
  h('i', { class: ['van-icon', `van-icon-${props.name}`], 'aria-hidden': 'true' });
GlyphIcon.props = ['name'];
