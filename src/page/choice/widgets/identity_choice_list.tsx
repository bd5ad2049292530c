// The identity chips of the set-up page, with a hint line that names the grade to choose.
import { useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import type { GradeInfoList } from "../constants/grade_choice_info";
import { GradeChoiceListTile } from "./grade_choice_list_tile";
import { colors } from "../../../widget/theme";
import { css } from "../../../foundation/colour";

/**
 * Looked up by the exact name that a tapped chip reports. A name without an entry gives undefined,
 * which takes the hint line away again instead of showing an empty one.
 */
const tipsByName: Readonly<Record<string, string>> = {
  学生: "请选择您的年级",
  家长: "请选择您孩子的年级",
  老师: "请选择您教学的年级",
};

export function IdentityChoiceList(props: {
  identityList: readonly GradeInfoList[];
  /** The identity whose chip is marked. */
  markedIdentity?: number;
  onIdentityChanged: (name: string, identityId: number) => void;
}) {
  // Also steers the spacing. While it is undefined each group keeps a bottom margin of r(16); once
  // a hint shows, the groups drop to 0 and the hint brings its own r(12).
  const [tips, setTips] = useState<string | undefined>(undefined);
  const r = relativeSizeCalc;

  // Only an undefined id stops here, so an id of 0 still counts as a choice. The mark itself comes
  // from the parent through markedIdentity; this component stores nothing but the hint.
  const selectedIdentity = (name: string, identityId: number | undefined) => {
    if (identityId === undefined) return;
    props.onIdentityChanged(name, identityId);
    setTips(tipsByName[name]);
  };

  return (
    <div data-testid="identity-choice-list" style={{ display: "flex", flexDirection: "column" }}>
      {props.identityList.map((group) => (
        <div key={group.title} style={{ marginBottom: tips === undefined ? r(16) : 0 }}>
          <GradeChoiceListTile
            group={group}
            marked={(chip) => props.markedIdentity !== undefined && chip.identityId === props.markedIdentity}
            onTap={(name, _title, id) => selectedIdentity(name, id)}
          />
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
