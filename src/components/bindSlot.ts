import { onBeforeUnmount, onMounted, watch } from 'vue';
import type { PhotoSlot, PhotoSlots } from './photoSlot';

interface SlotProps {
  imgKey: string;
  slots?: PhotoSlots;
  name: string;
}

/**
 * The slot views' common wiring: the slot follows the key prop and is in the page's registry while
 * mounted. A key, the first one and every later one, is taken (and the slot listed) in a task of
 * its own after the drawing that brought it: a sheet whose reply gives a dozen slots their keys
 * draws itself first and asks for their pictures right after, each slot in its own task.
 */
export function bindSlot(slot: PhotoSlot, props: SlotProps) {
  let mounted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One task at a time: it takes the key the props hold when it runs.
  const takeKeySoon = () => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      slot.setKey(props.imgKey);
    });
  };
  watch(
    () => props.imgKey,
    () => {
      if (mounted) takeKeySoon();
    },
  );
  onMounted(() => {
    if (props.slots && props.name) props.slots.register(props.name, slot);
    mounted = true;
    takeKeySoon();
  });
  onBeforeUnmount(() => {
    mounted = false;
    clearTimeout(timer);
    timer = undefined;
    if (props.slots && props.name) props.slots.unregister(props.name, slot);
  });
}
