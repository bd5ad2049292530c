// Finds, from the source, every screen that draws a list's failure footer: the components whose body
// draws `ListFailureRow`, or a component that (through any number of others) does, resolved by each file's
// own declarations and imports. The screens are those no other component draws (the route table opens
// them), so a new list built around the footer shows up here by itself.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const src = resolve(import.meta.dirname, "../../src");

interface Component {
  /** "file#Name", the file relative to src/. */
  id: string;
  name: string;
  body: string;
  /** Local names a body may draw, to the component they stand for. */
  scope: Map<string, string>;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [p] : [];
  });
}

function resolveFile(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.tsx`, `${base}.ts`]) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

// Top-level declarations of components: `function X(`, `const X = (`, `const X = memo(function`.
const declaration =
  /^(?:export )?(?:function ([A-Z]\w*)\(|const ([A-Z]\w*) = (?:memo\()?(?:function\b|\())/gm;
const topLevel = /^(?:export |function |const |let |class |interface |type )/gm;
const importClause = /^import (?:type )?\{([^}]*)\} from "(\.[^"]+)";/gm;

function readComponents(): Component[] {
  const components: Component[] = [];
  for (const file of sources(src)) {
    const text = readFileSync(file, "utf8");
    const rel = relative(src, file);
    const scope = new Map<string, string>();
    for (const m of text.matchAll(importClause)) {
      const target = resolveFile(file, m[2]!);
      if (!target) continue;
      for (const part of m[1]!.split(",")) {
        const [imported, local] = part
          .replace(/^\s*type\s+/, "")
          .trim()
          .split(/\s+as\s+/);
        if (imported) scope.set(local ?? imported, `${relative(src, target)}#${imported}`);
      }
    }
    const starts = [...text.matchAll(declaration)].map((m) => ({ name: (m[1] ?? m[2])!, at: m.index }));
    for (const s of starts) scope.set(s.name, `${rel}#${s.name}`);
    const tops = [...text.matchAll(topLevel)].map((m) => m.index);
    for (const s of starts) {
      const end = tops.find((t) => t > s.at) ?? text.length;
      components.push({ id: `${rel}#${s.name}`, name: s.name, body: text.slice(s.at, end), scope });
    }
  }
  return components;
}

/** The components a body draws, by id. */
function drawn(c: Component): Set<string> {
  const out = new Set<string>();
  for (const m of c.body.matchAll(/<([A-Z]\w*)[\s/>]/g)) {
    const id = c.scope.get(m[1]!);
    if (id) out.add(id);
  }
  return out;
}

/** The names of the screens that draw a list's failure footer, sorted. */
export function screensWithListFooter(): string[] {
  const components = readComponents();
  const draws = new Map(components.map((c) => [c.id, drawn(c)]));
  const footer = "widget/list/refresh_list.tsx#ListFailureRow";
  const drawing = new Set([footer]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of components) {
      if (drawing.has(c.id) || ![...draws.get(c.id)!].some((d) => drawing.has(d))) continue;
      drawing.add(c.id);
      grew = true;
    }
  }
  drawing.delete(footer);
  const drawnByOthers = new Set(components.flatMap((c) => [...draws.get(c.id)!].filter((d) => d !== c.id)));
  return [...drawing]
    .filter((id) => !drawnByOthers.has(id))
    .map((id) => id.split("#")[1]!)
    .sort();
}
