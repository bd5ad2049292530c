// The grade groups of one identity, the chip of the chosen grade marked; the set-up page owns both.
import { relativeSizeCalc } from "../../../foundation/relative_size";
import { gradeInfoListOf } from "../constants/grade_choice_info";
import { GradeChoiceListTile } from "./grade_choice_list_tile";

export function GradeChoiceList(props: {
  /** The identity whose groups are shown: 1 students, 2 parents, 3 teachers; none for any other. */
  identityId?: number;
  /** The code of the marked grade chip. */
  gradeCode?: number;
  onGradeChanged: (gradeCode: number) => void;
}) {
  const list = gradeInfoListOf(props.identityId) ?? [];
  return (
    <div data-testid="grade-choice-list" data-identity={props.identityId}>
      {list.map((group) => (
        <div key={group.title} style={{ marginBottom: relativeSizeCalc(16) }}>
          <GradeChoiceListTile
            group={group}
            marked={(chip) => props.gradeCode !== undefined && chip.gradeCode === props.gradeCode}
            onTap={(_name, _title, _id, code) => {
              if (code !== undefined) props.onGradeChanged(code);
            }}
          />
        </div>
      ))}
    </div>
  );
}
