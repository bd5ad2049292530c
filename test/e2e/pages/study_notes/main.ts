// The module's own start-up with the study-note screens added to the route table, for their end-to-end tests.
import { type RouteEntry, routes, screenRoute } from "../../../../src/routes";

const table = routes() as Map<string, RouteEntry>;
const add = (name: string, entry: () => RouteEntry) => {
  if (!table.has(name)) table.set(name, entry());
};
add("/studyNote", () =>
  screenRoute("/studyNote", () => import("../../../../src/page/studynote/study_note"), "StudyNote"),
);
add("/studyNoteSubjectContentPage", () =>
  screenRoute(
    "/studyNoteSubjectContentPage",
    () => import("../../../../src/page/studynote/study_note_subject_content_page"),
    "StudyNoteSubjectContentPage",
  ),
);
add("/studyNoteCollection", () =>
  screenRoute(
    "/studyNoteCollection",
    () => import("../../../../src/page/studynote/study_note_collection"),
    "StudyNoteColletion",
  ),
);
add("/studyNoteDetail", () =>
  screenRoute(
    "/studyNoteDetail",
    () => import("../../../../src/page/studynote/study_note_detail"),
    "StudyNoteDetail",
  ),
);

await import("../../../../src/main");
