// The module's own start-up with the study-note screens added to the route table, for their end-to-end tests.
import { screenRoute } from "../../../../src/routes";
import { addRoute } from "../page_start";

addRoute("/studyNote", () =>
  screenRoute("/studyNote", () => import("../../../../src/page/studynote/study_note"), "StudyNote"),
);
addRoute("/studyNoteSubjectContentPage", () =>
  screenRoute(
    "/studyNoteSubjectContentPage",
    () => import("../../../../src/page/studynote/study_note_subject_content_page"),
    "StudyNoteSubjectContentPage",
  ),
);
addRoute("/studyNoteCollection", () =>
  screenRoute(
    "/studyNoteCollection",
    () => import("../../../../src/page/studynote/study_note_collection"),
    "StudyNoteColletion",
  ),
);
addRoute("/studyNoteDetail", () =>
  screenRoute(
    "/studyNoteDetail",
    () => import("../../../../src/page/studynote/study_note_detail"),
    "StudyNoteDetail",
  ),
);

await import("../../../../src/main");
