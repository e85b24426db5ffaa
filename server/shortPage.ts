import { colourRules } from "./pageColours";

/** A one-paragraph Russian page the service answers with itself, which reloads after `refreshSeconds`. */
export function shortPage({
  title,
  heading,
  text,
  refreshSeconds,
}: {
  title: string;
  heading: string;
  text: string;
  refreshSeconds: number;
}): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${refreshSeconds}">
<title>${title}</title>
<style>
  ${colourRules()}
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center; background: var(--paper); color: var(--ink); font: 17px/1.5 system-ui, sans-serif; text-align: center; }
  main { padding: 24px; max-width: 420px; }
</style>
</head>
<body>
<main>
<h1>${heading}</h1>
<p>${text}</p>
</main>
</body>
</html>
`;
}
