// What the NFC stand-in sheet shows, apart from the reader that opens it, so that the
// sheet needs nothing back from the reader's module.

/** A tag the development backend knows, offered by the stand-in sheet. */
export interface StandInTag {
  serialNumber: string;
  label: string;
}

export const NFC_STAND_IN_TITLE = '模拟NFC标签';
