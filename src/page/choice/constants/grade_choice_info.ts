// The grade chips of students, parents and teachers, the identity chips of the set-up page, and the user
// identity number that one chosen chip stands for.

export class GradeInfo {
  constructor(
    readonly name: string,
    /** The user identity number this grade stores; unset in identity chips. */
    readonly gradeCode?: number,
    /** 1 to 4 in identity chips; unset in grade chips. */
    readonly identityId?: number,
  ) {}
}

export class GradeInfoList {
  constructor(
    readonly title: string,
    readonly items: GradeInfo[],
  ) {}
}

export class GradeChoiceTitle {
  constructor(
    readonly title: string,
    readonly subTitle: string,
  ) {}
}

const groups: ReadonlyArray<{ title: string; names: readonly string[]; first: number }> = [
  { title: "小学", names: ["一年级", "二年级", "三年级", "四年级", "五年级", "六年级"], first: 1 },
  { title: "初中", names: ["初一", "初二", "初三"], first: 7 },
  { title: "高中", names: ["高一", "高二", "高三"], first: 10 },
  { title: "其他", names: ["其他"], first: 99 },
];

/** The four groups of one identity (1 to 3): grade g carries (identity − 1) × 100 + g. */
function gradeGroups(identity: number): GradeInfoList[] {
  const base = (identity - 1) * 100;
  return groups.map(
    (g) =>
      new GradeInfoList(
        g.title,
        g.names.map((name, i) => new GradeInfo(name, base + g.first + i)),
      ),
  );
}

let student: GradeInfoList[] | null = null;
let parent: GradeInfoList[] | null = null;
let teacher: GradeInfoList[] | null = null;
let identityGroups: GradeInfoList[] | null = null;

// One instance of each list for the whole module.
export function studentGradeInfoList(): GradeInfoList[] {
  student ??= gradeGroups(1);
  return student;
}

export function parentGradeInfoList(): GradeInfoList[] {
  parent ??= gradeGroups(2);
  return parent;
}

export function teacherGradeInfoList(): GradeInfoList[] {
  teacher ??= gradeGroups(3);
  return teacher;
}

export function identitySelectedInfoList(): GradeInfoList[] {
  identityGroups ??= [
    new GradeInfoList("身份", [
      new GradeInfo("学生", undefined, 1),
      new GradeInfo("家长", undefined, 2),
      new GradeInfo("老师", undefined, 3),
      new GradeInfo("其他", undefined, 4),
    ]),
  ];
  return identityGroups;
}

export const studentGradeChoiceTitle = new GradeChoiceTitle(
  "请选择您的年级",
  "我们会根据您选择的身份推荐相应的内容",
);
export const patriarchGradeChoiceTitle = new GradeChoiceTitle(
  "请选择您的孩子年级",
  "我们会根据您选择的年级推荐相应的内容",
);
export const teacherGradeChoiceTitle = new GradeChoiceTitle(
  "请选择您教学的年级",
  "我们会根据您选择的年级推荐相应的内容",
);

/** The grade groups of an identity: 1 students, 2 parents, 3 teachers; none for any other. */
export function gradeInfoListOf(identity: number | undefined): GradeInfoList[] | undefined {
  if (identity === 1) return studentGradeInfoList();
  if (identity === 2) return parentGradeInfoList();
  if (identity === 3) return teacherGradeInfoList();
  return undefined;
}

/** The number for other users ("其他栎友"), who have no grade. */
export const otherUserIdentity = 999;

/**
 * The user identity number: 999 for identity 4; the grade's code when one is chosen; otherwise
 * identity × 100 − 1 (the grade "其他").
 */
export function userIdentityNumber(identity: number, gradeCode?: number): number {
  if (identity === 4) return otherUserIdentity;
  if (gradeCode !== undefined) return gradeCode;
  return identity * 100 - 1;
}

export interface DecodedIdentity {
  identityId: number;
  /** The grade list and the code to mark in it (absent for 0, which marks only "其他"). */
  grade?: { list: GradeInfoList[]; code: number };
}

/**
 * What a stored number preselects: 0 the identity chip "其他" alone; 1-99, 101-199 and 201-299 identity
 * 1, 2 or 3 with the number as grade code; anything else (999 included) nothing.
 */
export function decodeUserIdentity(number: number): DecodedIdentity | null {
  if (number === 0) return { identityId: 4 };
  for (const identity of [1, 2, 3]) {
    const low = (identity - 1) * 100 + 1;
    if (number >= low && number <= low + 98)
      return { identityId: identity, grade: { list: gradeInfoListOf(identity)!, code: number } };
  }
  return null;
}
