// The grade groups of one identity, one chip chosen at a time. The set-up page drives it through its
// controller: `refresh` switches to another identity's groups, `clean` unmarks every grade chip.
import { useEffect, useReducer, useRef, useState } from "react";
import { relativeSizeCalc } from "../../../foundation/relative_size";
import {
  type GradeInfoList,
  parentGradeInfoList,
  studentGradeInfoList,
  teacherGradeInfoList,
  unmarkAllGrades,
} from "../constants/grade_choice_info";
import { GradeChoiceListTile } from "./grade_choice_list_tile";

export interface RefreshGradeInfoController {
  /** Shows the groups of `identityId` (the list's own identity when unset) and redraws. */
  refresh(identityId?: number): void;
  /** Unmarks every chip of the three grade lists, without redrawing. */
  clean(): void;
}

interface Loaded {
  studentList: GradeInfoList[];
  parentList: GradeInfoList[];
  teacherList: GradeInfoList[];
}

/** Marks the tapped chip of `list` and unmarks every other marked chip of another name. */
export function selectGradeChip(list: readonly GradeInfoList[], name: string, title: string): void {
  const chip = list.find((g) => g.title === title)?.items.find((c) => c.name === name);
  if (chip) chip.selected = true;
  for (const group of list)
    for (const c of group.items) if (c.selected && c.name !== name) c.selected = false;
}

export function GradeChoiceList(props: {
  identityId?: number;
  onGradeChanged: (gradeCode: number) => void;
  onCreated?: (controller: RefreshGradeInfoController) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every grade chip starts unmarked, each time a list starts.
  useState(unmarkAllGrades);
  const [loaded, setLoaded] = useState<Loaded>({ studentList: [], parentList: [], teacherList: [] });
  const [ownIdentity, setOwnIdentity] = useState<number | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);

  const setGradeInfoList = (identityId?: number) => {
    const identity = identityId ?? latest.current.identityId;
    if (!mounted.current) return;
    if (identity === 1) setLoaded((l) => ({ ...l, studentList: studentGradeInfoList() }));
    else if (identity === 2) setLoaded((l) => ({ ...l, parentList: parentGradeInfoList() }));
    else if (identity === 3) setLoaded((l) => ({ ...l, teacherList: teacherGradeInfoList() }));
    redraw();
  };

  const controller = useRef<RefreshGradeInfoController | null>(null);
  controller.current ??= {
    refresh(identityId?: number) {
      if (identityId !== undefined) setOwnIdentity(identityId);
      setGradeInfoList(identityId);
    },
    clean() {
      unmarkAllGrades();
    },
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is filled once, when it is mounted
  useEffect(() => {
    mounted.current = true;
    if (controller.current) latest.current.onCreated?.(controller.current);
    setGradeInfoList();
    return () => {
      mounted.current = false;
    };
  }, []);

  const identity = ownIdentity ?? props.identityId;
  const list =
    identity === 1
      ? loaded.studentList
      : identity === 2
        ? loaded.parentList
        : identity === 3
          ? loaded.teacherList
          : [];

  const tap = (name: string, title: string, gradeCode: number | undefined) => {
    selectGradeChip(list, name, title);
    if (gradeCode !== undefined) props.onGradeChanged(gradeCode);
    redraw();
  };

  return (
    <div data-testid="grade-choice-list" data-identity={identity}>
      {list.map((group) => (
        <div key={group.title} style={{ marginBottom: relativeSizeCalc(16) }}>
          <GradeChoiceListTile group={group} onTap={(name, title, _id, code) => tap(name, title, code)} />
        </div>
      ))}
    </div>
  );
}
