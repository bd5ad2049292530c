// The module's own start-up, for the end-to-end tests of the achievement screens.
import { changeHome, startWithHandle } from "../page_start";

// Outside the host nothing sends "changeHomeRoute": the tests may raise it themselves.
await startWithHandle("achievements", {
  changeHome,
});
