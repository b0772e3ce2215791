import { onBeforeUnmount, onMounted, watch } from 'vue';
import type { PhotoSlot, PhotoSlots } from './photoSlot';

interface SlotProps {
  imgKey: string;
  slots?: PhotoSlots;
  name: string;
}

/**
 * The slot views' common wiring: the slot follows the key prop and is in the page's registry while
 * mounted. Its first key is taken, and the slot listed, in the task after the slot is put on the
 * page: a sheet with a dozen slots draws itself first and asks for their pictures right after.
 */
export function bindSlot(slot: PhotoSlot, props: SlotProps) {
  let started = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(
    () => props.imgKey,
    (key) => {
      if (started) slot.setKey(key);
    },
  );
  onMounted(() => {
    if (props.slots && props.name) props.slots.register(props.name, slot);
    timer = setTimeout(() => {
      started = true;
      slot.setKey(props.imgKey);
    });
  });
  onBeforeUnmount(() => {
    clearTimeout(timer);
    if (props.slots && props.name) props.slots.unregister(props.name, slot);
  });
}
