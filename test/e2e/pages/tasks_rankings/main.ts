// The module's own start-up, for the end-to-end tests of the task centre, its log and rules, the rankings
// and their rules.
import "../../../../src/main";
