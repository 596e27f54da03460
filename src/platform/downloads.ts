/** Saving a file to the user's device: all a browser can do with a recording. */
export interface Downloads {
  /** Offers the bytes as a download under this file name. */
  save(fileName: string, bytes: ArrayBuffer): Promise<void>;
}

/** The object URL outlives the click long enough for the browser to start reading it. */
const revokeAfterMs = 40_000;

export const downloads: Downloads = {
  async save(fileName, bytes) {
    const url = URL.createObjectURL(new Blob([bytes]));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  },
};
