// The live camera of the two camera pages: opened in its host once the page is mounted and
// closed with it, with the switch between the back and the front camera and the flash switch,
// whose icon shows the flash's state.
import { computed, onBeforeUnmount, onMounted, ref } from 'vue';
import { openCameraView, type CameraView } from '@/platform/cameraView';
import { templatePicture } from '@/core/templates';

const FLASH_OFF = templatePicture(60, 60, 'flash-off');
const FLASH_ON = templatePicture(60, 60, 'flash-on');

export function useLiveCamera() {
  const host = ref<HTMLElement | null>(null);
  const device = ref<'back' | 'front'>('back');
  const flash = ref<'off' | 'on'>('off');
  const flashIcon = computed(() => (flash.value === 'on' ? FLASH_ON : FLASH_OFF));
  let view: CameraView | undefined;

  onMounted(() => {
    if (host.value) view = openCameraView(host.value, { device: device.value });
  });
  onBeforeUnmount(() => view?.destroy());

  function switchDevice() {
    device.value = device.value === 'back' ? 'front' : 'back';
    view?.setDevice(device.value);
  }
  function switchFlash() {
    flash.value = flash.value === 'off' ? 'on' : 'off';
    view?.setFlash(flash.value);
  }

  /** The open camera; none before the page is mounted. */
  const camera = () => view;

  return { host, device, flash, flashIcon, camera, switchDevice, switchFlash };
}
