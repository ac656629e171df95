import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './textFile';

export const fileExport: FileExport = {
  async exportTextFile({ name, type, text }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available here');
    // The cache: the system may clear it later, and the share sheet has copied the file by then.
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType: type, dialogTitle: name });
  },
};
