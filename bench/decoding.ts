// Decoding a large "movies" answer from its text into films, against bare JSON.parse of the same text.
import { parseJsonText, type JsonObject } from "../src/models/json";
import { Movie } from "../src/models/movie";
import { ApiListResponse } from "../src/remote/api-result";
import { largeMoviesAnswerText } from "../standin/data/large";
import { median, time } from "./measure";

const FILMS = 5000;
const RUNS = 15;

export async function decodingBench(): Promise<string[]> {
  const text = largeMoviesAnswerText(FILMS);
  const decode = () => ApiListResponse.fromJson(Movie, parseJsonText(text) as JsonObject);
  const decoded = decode();
  if (decoded.result.data.length !== FILMS)
    throw new Error(`expected ${FILMS} films, got ${decoded.result.data.length}`);

  // Interleave the two so that both see the same machine state.
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < 3; round++) {
    parseTimes.push(...time(() => JSON.parse(text), RUNS / 3));
    decodeTimes.push(...time(decode, RUNS / 3));
  }
  const parse = median(parseTimes);
  const full = median(decodeTimes);
  const megabytes = (Buffer.byteLength(text) / 1e6).toFixed(1);
  return [
    `decoding ${FILMS} films (${megabytes} MB): JSON.parse ${parse.toFixed(1)} ms, decode to records ${full.toFixed(1)} ms (median of ${RUNS})`,
    `decoding ratio to JSON.parse: ${(full / parse).toFixed(2)}x (target at most 2x)`,
  ];
}
