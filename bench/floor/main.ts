// The floor of the benchmarks: a bare page of the same stack (Vue + Vant, one button).
import { createApp, h } from 'vue';
import { Button } from 'vant';
import 'vant/es/button/style';

createApp({ render: () => h(Button, { type: 'primary', id: 'floor-button' }, () => '确定') }).mount('#app');
