// The identity chips of the set-up page, with a hint line that names the grade to choose.
import { useReducer, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { type GradeInfoList, identitySelectedInfoList, unmarkAll } from "../constants/grade_choice_info";
import { GradeChoiceListTile } from "./grade_choice_list_tile";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

const tipsByName: Readonly<Record<string, string>> = {
  学生: "请选择您的年级",
  家长: "请选择您孩子的年级",
  老师: "请选择您教学的年级",
};

/** Marks the first chip called `name` of the first group and unmarks every other marked chip. */
export function selectIdentityChip(list: readonly GradeInfoList[], name: string): void {
  const chip = list[0]?.items.find((c) => c.name === name);
  if (chip) chip.selected = true;
  for (const group of list)
    for (const c of group.items) if (c.selected && c.name !== name) c.selected = false;
}

export function IdentityChoiceList(props: {
  identityList: GradeInfoList[];
  onIdentityChanged: (name: string, identityId: number) => void;
}) {
  const [list] = useState(() => {
    unmarkAll(identitySelectedInfoList());
    return props.identityList;
  });
  const [tips, setTips] = useState<string | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const r = relativeSizeCalc;

  const selectedIdentity = (name: string, identityId: number | undefined) => {
    if (identityId === undefined) return;
    selectIdentityChip(list, name);
    props.onIdentityChanged(name, identityId);
    setTips(tipsByName[name]);
    redraw();
  };

  return (
    <div data-testid="identity-choice-list" style={{ display: "flex", flexDirection: "column" }}>
      {list.map((group) => (
        <div key={group.title} style={{ marginBottom: tips === undefined ? r(16) : 0 }}>
          <GradeChoiceListTile group={group} onTap={(name, _title, id) => selectedIdentity(name, id)} />
        </div>
      ))}
      {tips !== undefined && (
        <span
          data-testid="identity-tips"
          style={{ fontSize: r(14), color: css(colors.textPrimary), marginBottom: r(12) }}
        >
          {tips}
        </span>
      )}
    </div>
  );
}
