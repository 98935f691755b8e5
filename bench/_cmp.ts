import { startCatalogue } from './catalogue';
import { measureLighthouse } from './lighthouse';
(async () => {
  const dirs = process.argv.slice(2);
  for (let round = 0; round < 3; round++) for (const dir of dirs) {
    const cat = await startCatalogue(dir, 1000);
    try {
      const f = await measureLighthouse({ url: `${cat.url}/home`, localStorage: { user_avatar_emoji: '⚡' } }, 1);
      const a = f.firstLoad; const l = f.runs[0]!;
      console.log(dir.padEnd(16), a.score, Math.round(a.firstContentfulPaintMs), Math.round(a.largestContentfulPaintMs), Math.round(a.totalBlockingTimeMs), Math.round(a.speedIndexMs), Math.round(a.transferBytes / 1024), '| reload', l.reload.score, Math.round(l.reload.totalBlockingTimeMs));
    } finally { await cat.close(); }
  }
})();
