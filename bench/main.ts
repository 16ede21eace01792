// Benchmarks: run with `npm run bench`. Each prints its figures; none of them fails a build.
import { bundleBench } from "./bundle";
import { decodingBench } from "./decoding";
import { screensBench } from "./screens";

const benches = [decodingBench, bundleBench, screensBench];

for (const bench of benches) {
  const lines = await bench();
  for (const line of lines) console.log(line);
}
