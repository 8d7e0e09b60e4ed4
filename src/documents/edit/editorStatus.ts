// What an editor's status type shows: the title's first line and whether "存为草稿" is offered.

export interface EditorLook {
  caption: string;
  draft: boolean;
}

const LOOKS: Record<number, EditorLook> = {
  1: { caption: '新增', draft: true },
  2: { caption: '编辑', draft: false },
  4: { caption: '编辑草稿', draft: true },
  16: { caption: '编辑审批草稿', draft: false },
};

export const NEW_STATUS = 1;

export function editorLook(status: unknown): EditorLook {
  return LOOKS[Number(status)] ?? { caption: '', draft: false };
}
