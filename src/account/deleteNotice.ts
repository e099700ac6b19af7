/*
 * Picks the heading and the ordered paragraphs of the account-closing notice from the edition's
 * id. It returns text keys and spacing hints only, leaving translation and layout to the caller.
 */
import { Edition } from '../host/edition';
import type { TextKey } from '../host/i18n';

export interface NoticeParagraph {
  key: TextKey;
  /** An extra gap above the paragraph. */
  gapBefore?: true;
  /** An extra gap below the paragraph. */
  gapAfter?: true;
}

export interface DeleteNotice {
  heading: TextKey;
  paragraphs: NoticeParagraph[];
}

/**
 * These objects are shared by the notices built from them, so callers must treat them as
 * read-only.
 */
const GENERAL_LIST: NoticeParagraph[] = [
  { key: 'DeleteAccount.content1', gapBefore: true },
  { key: 'DeleteAccount.content2' },
  { key: 'DeleteAccount.content3' },
  { key: 'DeleteAccount.content4' },
  { key: 'DeleteAccount.content5', gapBefore: true, gapAfter: true },
  { key: 'DeleteAccount.content6' },
];

/** What closing the account destroys, in the running edition's words. */
export function deleteNoticeFor(bundleId: string): DeleteNotice {
  if (bundleId === Edition.ostrid) {
    return {
      heading: 'DeleteAccount.ostrid_tipContent',
      paragraphs: [
        { key: 'DeleteAccount.ostrid_content0' },
        { key: 'DeleteAccount.ostrid_content1', gapBefore: true },
        { key: 'DeleteAccount.ostrid_content2' },
      ],
    };
  }
  // Only the first paragraph differs here; with the six shared ones the notice has seven. An
  // unknown id gets the general opening.
  const opening: TextKey =
    bundleId === Edition.marnel ? 'DeleteAccount.marnel_content0' : 'DeleteAccount.content0';
  return {
    heading: 'DeleteAccount.tipContent',
    paragraphs: [{ key: opening }, ...GENERAL_LIST],
  };
}
