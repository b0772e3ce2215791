import { onBeforeUnmount, onMounted, watch } from 'vue';
import type { PhotoSlot, PhotoSlots } from './photoSlot';

interface SlotProps {
  imgKey: string;
  slots?: PhotoSlots;
  name: string;
}

/** The slot views' common wiring: the slot follows the key prop and is in the page's registry while mounted. */
export function bindSlot(slot: PhotoSlot, props: SlotProps) {
  watch(
    () => props.imgKey,
    (key) => slot.setKey(key),
    { immediate: true },
  );
  onMounted(() => {
    if (props.slots && props.name) props.slots.register(props.name, slot);
  });
  onBeforeUnmount(() => {
    if (props.slots && props.name) props.slots.unregister(props.name, slot);
  });
}
