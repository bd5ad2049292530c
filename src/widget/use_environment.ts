import { useEffect, useReducer } from "react";
import { type Environment, getEnvironment } from "../platform/environment";

/** The environment, redrawing the caller when screen size, brightness or text scale change. */
export function useEnvironment(): Environment {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const env = getEnvironment();
  useEffect(() => env.onChange(redraw), [env]);
  return env;
}
