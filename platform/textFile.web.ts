import type { FileExport } from './textFile';

export const fileExport: FileExport = {
  async exportTextFile({ name, type, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${type};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // A browser may still be reading the blob just after click(); freeing it later is safe.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};
