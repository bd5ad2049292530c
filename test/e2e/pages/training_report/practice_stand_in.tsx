// Stands in for the practice page: shows the argument it was opened with.
export function PracticeStandIn({ argument }: { argument: unknown }) {
  return <pre data-testid="practice-stand-in">{JSON.stringify(argument)}</pre>;
}
