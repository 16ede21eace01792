/*
 * Checks the choice between a video's two addresses against a table of settings, then the
 * trailer's address, which puts a film's first entry through the same choice. The high-definition
 * address is expected when the setting is exactly true and that address is not empty. An unset
 * setting and an absent settings record both count as off.
 */
import { trailerUrl, videoUrl } from "./video-url";

const withHd = { url: "http://x/1.webm", urlHd: "http://x/1-hd.webm" };
const withoutHd = { url: "http://x/1.webm", urlHd: null };

describe("the address a video plays", () => {
  it.each([
    ["HD on, with url_hd", { isHDEnabled: true }, withHd, "http://x/1-hd.webm"],
    ["HD on, without url_hd", { isHDEnabled: true }, withoutHd, "http://x/1.webm"],
    ["HD on, with an empty url_hd", { isHDEnabled: true }, { ...withHd, urlHd: "" }, "http://x/1.webm"],
    ["HD off, with url_hd", { isHDEnabled: false }, withHd, "http://x/1.webm"],
    ["HD off, without url_hd", { isHDEnabled: false }, withoutHd, "http://x/1.webm"],
    ["HD unset, with url_hd", { isHDEnabled: null }, withHd, "http://x/1.webm"],
    ["no settings record, with url_hd", null, withHd, "http://x/1.webm"],
  ])("%s: %s", (_name, settings, video, url) => {
    expect(videoUrl(video, settings)).toBe(url);
  });
});

describe("the trailer's address", () => {
  const video = (url: string, urlHd: string | null) => ({ title: "", detail: "", shot: "", url, urlHd });

  it.each([
    ["the first video's, by the HD rule", [video("a", "a-hd"), video("b", "b-hd")], "a-hd"],
    ["the first video's standard one when it has no HD", [video("a", null), video("b", "b-hd")], "a"],
    ["empty when the first entry is absent", [null, video("b", "b-hd")], ""],
    ["empty without videos", null, ""],
  ])("is %s", (_name, videos, url) => {
    // HD is on for every row here, so "a" in the second row comes from the missing urlHd, not from
    // the setting.
    expect(trailerUrl({ videos }, { isHDEnabled: true })).toBe(url);
  });
});
