import { ModalController } from '@ionic/angular';

const BARE_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** The address of an icon named by the service, only when the name is a bare file name. */
export function iconAsset(name: string | null | undefined): string | null {
  const file = (name ?? '').trim();
  return BARE_FILE_NAME.test(file) && !file.includes('..') ? '/assets/icon/' + file : null;
}

/** Closes the modal this screen is shown in, with its answer; nothing when it was opened as a route. */
export async function answer(modalController: ModalController, data: unknown): Promise<void> {
  try {
    await modalController.dismiss(data);
  } catch {
    // Not shown as a modal.
  }
}
