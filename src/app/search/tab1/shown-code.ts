import { Injector } from '@angular/core';
import { CodeFileReader } from '../../platform/code-file-reader';
import { CodeScanner, ScanOutcome } from '../../platform/code-scanner';
import { LoaderService } from '../../shell/services/loader.service';
import { OverlaysService } from '../../shell/services/overlays.service';
import { readScannedRuling } from '../shared/scanned-code';

/**
 * The text of the code the user showed, to the camera or in a file; a file's is the first of its
 * codes that gives a ruling number, so one that holds other codes too ends as its camera scan
 * would. Where the scanner's screen holds no file button, the two are offered first. It comes with
 * the first scan, not with the form.
 */
export async function readShownCode(injector: Injector): Promise<string> {
  const scanner = injector.get(CodeScanner);
  const outcome = scanner.holdsFileButton
    ? await scanner.scan()
    : await chooseSource(scanner, injector.get(OverlaysService));
  if ('text' in outcome) {
    return outcome.text;
  }
  const loader = injector.get(LoaderService);
  loader.showLoader('Чтение файла');
  try {
    return await injector
      .get(CodeFileReader)
      .read(outcome.file, (text) => readScannedRuling(text, '') !== '');
  } finally {
    loader.hideLoader();
  }
}

/** The camera or a file, offered in the system's sheet; closing it is a closed scanner. */
async function chooseSource(scanner: CodeScanner, overlays: OverlaysService): Promise<ScanOutcome> {
  let chosen: Promise<ScanOutcome> | undefined;
  const sheet = await (
    await overlays.actionSheet()
  ).create({
    buttons: [
      { text: 'Камера', handler: () => void (chosen = scanner.scan()) },
      {
        text: 'Фото или PDF',
        // The picker opens only within the tap, so it is opened by the button's own handler.
        handler: () =>
          void (chosen = scanner
            .pickFile()
            .then((file): ScanOutcome => (file ? { file } : { text: '' }))),
      },
      { text: 'Отмена', role: 'cancel' },
    ],
  });
  await sheet.present();
  await sheet.onDidDismiss();
  return chosen ?? { text: '' };
}
