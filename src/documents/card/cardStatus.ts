// What the status type of a shown document enables on its card.

export interface StatusLook {
  /** first line of the title */
  caption: string;
  /** delete allowed (custom forms) */
  deletable: boolean;
  /** withdraw from approval and open in the web workflow shown */
  inApproval: boolean;
}

const LOOKS: Record<number, StatusLook> = {
  8: { caption: '浏览', deletable: true, inApproval: false },
  4: { caption: '草稿', deletable: true, inApproval: false },
  16: { caption: '审批草稿', deletable: false, inApproval: true },
};

const UNKNOWN: StatusLook = { caption: '', deletable: false, inApproval: false };

export const BROWSE_STATUS = 8;
export const DRAFT_STATUS = 4;
export const APPROVAL_DRAFT_STATUS = 16;

export function statusLook(status: unknown): StatusLook {
  return LOOKS[Number(status)] ?? UNKNOWN;
}

/** An answer without a status, or with 0, shows a stored document. */
export function answerStatus(value: unknown): number {
  const status = Number(value);
  return !value || Number.isNaN(status) ? BROWSE_STATUS : status;
}
