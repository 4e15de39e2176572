import { swappable } from '../core/swappable';

/**
 * Choosing one document to attach (a contract, a quotation). In a browser a file input; tests
 * install a fake that hands back the file they put in.
 */
export interface DocumentPicker {
  /** Resolves with the chosen document, or null when the user cancels. */
  pickDocument(): Promise<File | null>;
}

const browserPicker: DocumentPicker = {
  pickDocument() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.appendChild(input);
      input.click();
    });
  },
};

/** A picker for tests: hands back `document` and counts how often it was asked. */
export class FakeDocumentPicker implements DocumentPicker {
  asked = 0;
  document: File | null = null;

  async pickDocument(): Promise<File | null> {
    this.asked += 1;
    return this.document;
  }
}

const picker = swappable<DocumentPicker>(() => browserPicker);

export const documentPicker = picker.get;
export const setDocumentPicker = picker.set;
