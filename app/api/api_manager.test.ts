import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeSide, type RecordedCall } from '../../platform/channel/fake_native_side';
import { setChannelMessenger } from '../../platform/channel/messenger';
import type { AppDirectories } from '../../platform/files/app_directories';
import { HttpError, type FilePart, type WebClient } from '../../platform/web/web_client';
import { HOST_CHANNEL } from '../../protocol/channels';
import { isChannelMap } from '../../protocol/values';
import { MemoryFileSystem } from '../src/utils/memory_file_system';
import { ApiManager } from './api_manager';

const ORIGIN = 'https://analysis.example.org';
const CACHE = '/data/user/0/com.kelvanor.dj/cache';

/** Files in memory that log every path read. */
class MemoryFiles extends MemoryFileSystem {
  /**
   * The upload path holds a random tag and the file is deleted after the request, so this log is
   * how a test learns which path was read.
   */
  readonly read: string[] = [];
  override readBytes(path: string): Promise<Uint8Array> {
    this.read.push(path);
    return super.readBytes(path);
  }
}

/**
 * Records an upload before answering it, so a post that ends in an error still counts in `posts`.
 */
class ScriptedWebClient implements WebClient {
  readonly posts: Array<{ url: string; part: FilePart }> = [];
  constructor(private answer: (url: string) => Record<string, unknown> | Error) {}
  async postFile(url: string, part: FilePart): Promise<Record<string, unknown>> {
    this.posts.push({ url, part });
    // Answering on a later timer turn keeps the upload pending for a while, so requests started
    // together can overlap before either removes its file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const reply = this.answer(url);
    // A script returns an Error rather than throwing it; throwing it here makes `postFile` reject.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

const directories: AppDirectories = {
  documentsDirectory: async () => '/data/user/0/com.kelvanor.dj/files',
  cacheDirectory: async () => CACHE,
};

let fake: FakeNativeSide;
let files: MemoryFiles;

/** The transcoder: writes the line's last quoted path and answers with a job id. */
function transcoder(call: RecordedCall) {
  if (!isChannelMap(call.args) || typeof call.args.cmd !== 'string') throw new Error('bad call');
  // The `$` anchor passes over the source path, whose closing quote is not at the end of the
  // command. The group accepts escaped characters, and the replace takes the backslashes off
  // again, so `"/c/a \"b\".wav"` yields the path `/c/a "b".wav`.
  const output = /"((?:[^"\\]|\\.)*)"$/.exec(call.args.cmd)?.[1].replace(/\\(.)/g, '$1');
  if (!output) throw new Error('no output path');
  // The content names its own path, so a posted body shows which file it was read from.
  files.files.set(output, new TextEncoder().encode(`wav of ${output}`));
  return { id: fake.callsOf('executeFFMpeg').length };
}

function manager(client: WebClient): ApiManager {
  return new ApiManager({ baseUrl: ORIGIN, client, fileSystem: files, directories });
}

// ApiManager creates its FFMpeg itself and takes none as an option, so the fake has to be
// installed as the channel messenger to catch the conversion.
beforeEach(() => {
  fake = new FakeNativeSide();
  setChannelMessenger(fake);
  files = new MemoryFiles();
  fake.on('executeFFMpeg', transcoder);
  // Failed requests print their error with console.debug, which would clutter the output of the
  // tests that provoke them.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('ApiManager conversion and upload', () => {
  // The quotes, the backslash and the spaces exercise path quoting, and the two dots show that the
  // stem ends at the first one: "track", not "track.final".
  const source = '/storage/emulated/0/Music/My "Best" \\ Mix/track.final.flac';

  it('converts the first hour to 16 kHz mono WAV with quoted paths and posts it to analyze under its upload name', async () => {
    // The surplus field must not come back, because `readAnalysis` picks out the tempo and the key
    // alone.
    const client = new ScriptedWebClient(() => ({ bpm: 128, key: 'A minor', extra: 1 }));
    await expect(manager(client).reqAnalyse(source)).resolves.toEqual({ bpm: 128, key: 'A minor' });

    const [uploadPath] = files.read;
    // The tag between the stem and ".wav" is a base-36 request count followed by eight hex digits,
    // hence the character class.
    expect(uploadPath).toMatch(/^\/data\/user\/0\/com\.kelvanor\.dj\/cache\/pcm_s16le_track\.[0-9a-z]+\.wav$/);
    // The path that was read must also be the one the command wrote to. Inside the quotes, a quote
    // and a backslash each gain a backslash in front.
    expect(fake.callsOf('executeFFMpeg').map((c) => c.args)).toEqual([
      { cmd: `-i "/storage/emulated/0/Music/My \\"Best\\" \\\\ Mix/track.final.flac" -to 3600 -acodec pcm_s16le -ac 1 -ar 16000 "${uploadPath}"`, key: expect.any(String) },
    ]);
    const [post] = client.posts;
    expect(post.url).toBe(`${ORIGIN}/api/v1/analyze`);
    expect(post.part).toEqual({
      field: 'file',
      fileName: 'pcm_s16le_track.wav',
      bytes: new TextEncoder().encode(`wav of ${uploadPath}`),
      contentType: 'application/octet-stream',
    });
    // The source track was not put into these files, so an empty map means the upload file was
    // removed.
    expect(files.files.size).toBe(0);
  });

  // The converted WAV is uploaded here too; just the part's name comes from the source file. The
  // key in the reply is ignored because `readBpm` looks at the tempo alone.
  it('posts to bpm under the source file name and gives the tempo alone', async () => {
    const client = new ScriptedWebClient(() => ({ bpm: 97.5, key: 'ignored' }));
    await expect(manager(client).reqBPM(source)).resolves.toBe(97.5);
    expect(client.posts.map((p) => [p.url, p.part.fileName])).toEqual([[`${ORIGIN}/api/v1/bpm`, 'track.final.flac']]);
  });

  // Without `baseUrl`, the manager asks the host settings for the origin at the time of the
  // request and appends the route to it.
  it('takes the origin from the host settings when none is given', async () => {
    fake.on('settings', { analysisUrl: 'http://127.0.0.1:4100', documentsDir: '', cacheDir: CACHE, sdkVersion: 34 }, HOST_CHANNEL);
    const client = new ScriptedWebClient(() => ({ bpm: 120.5 }));
    await new ApiManager({ client, fileSystem: files, directories }).reqBPM('/music/a.mp3');
    expect(client.posts[0].url).toBe('http://127.0.0.1:4100/api/v1/bpm');
  });

  // Both names have the stem "01". If they shared one path on disk, one request could overwrite or
  // delete the file the other is about to read.
  it('gives two requests for songs with the same stem their own upload files', async () => {
    const client = new ScriptedWebClient(() => ({ bpm: 120.5, key: 'C' }));
    const results = await Promise.all([manager(client).reqAnalyse('/music/01. Intro.mp3'), manager(client).reqAnalyse('/music/01. Outro.flac')]);
    expect(results).toEqual([
      { bpm: 120.5, key: 'C' },
      { bpm: 120.5, key: 'C' },
    ]);
    // Taking the last space-separated word works because neither the cache path nor the stem "01"
    // contains a space.
    const outputs = fake.callsOf('executeFFMpeg').map((c) => String((c.args as { cmd: string }).cmd).split(' ').at(-1));
    expect(new Set(outputs).size).toBe(2);
    expect(new Set(files.read).size).toBe(2);
    expect(client.posts.map((p) => p.part.fileName)).toEqual(['pcm_s16le_01.wav', 'pcm_s16le_01.wav']);
    const bodies = client.posts.map((p) => new TextDecoder().decode(p.part.bytes));
    expect(bodies[0]).not.toBe(bodies[1]);
  });
});

describe('ApiManager failed requests', () => {
  // An error answer and a call that fails outright both end in the request's catch before anything
  // is posted, so three requests leave `posts` empty.
  it('gives null without uploading when the conversion fails or cannot be sent', async () => {
    fake.on('executeFFMpeg', { error: 'not audio' });
    const client = new ScriptedWebClient(() => ({ bpm: 120.5 }));
    await expect(manager(client).reqAnalyse('/music/a.mp3')).resolves.toBeNull();
    await expect(manager(client).reqBPM('/music/a.mp3')).resolves.toBeNull();
    fake.fail('executeFFMpeg', 'disconnected');
    await expect(manager(client).reqBPM('/music/a.mp3')).resolves.toBeNull();
    expect(client.posts).toEqual([]);
  });

  it('gives null on an HTTP error and removes the upload file', async () => {
    const client = new ScriptedWebClient(() => new HttpError(503, 'busy'));
    await expect(manager(client).reqAnalyse('/music/a.mp3')).resolves.toBeNull();
    expect(client.posts).toHaveLength(1);
    // The conversion had succeeded when the post failed, so the request's finally block still has
    // a file to remove.
    expect(files.files.size).toBe(0);
  });

  // 999.5 lies just above the highest accepted tempo, and the text shows that a numeric string is
  // not parsed.
  it.each([
    ['missing', {}],
    ['zero', { bpm: 0 }],
    ['negative', { bpm: -120.5 }],
    ['above 999', { bpm: 999.5 }],
    ['infinite', { bpm: Infinity }],
    ['a text', { bpm: '128.0' }],
  ])('counts a bpm that is %s as a failed request', async (_name, body) => {
    // The key is valid in each case, so the null can come from the tempo alone.
    const client = new ScriptedWebClient(() => ({ ...body, key: 'C' }));
    await expect(manager(client).reqAnalyse('/music/a.mp3')).resolves.toBeNull();
    await expect(manager(client).reqBPM('/music/a.mp3')).resolves.toBeNull();
  });

  // Unlike a bad tempo, an unusable key does not fail the request. 33 characters is one over the
  // limit, and the tempo of 999 is the highest still accepted.
  it.each([
    ['absent', {}],
    ['no text', { key: 5 }],
    ['longer than 32 characters', { key: 'x'.repeat(33) }],
  ])('keeps the tempo and drops a key that is %s', async (_name, body) => {
    const client = new ScriptedWebClient(() => ({ bpm: 999, ...body }));
    await expect(manager(client).reqAnalyse('/music/a.mp3')).resolves.toEqual({ bpm: 999, key: null });
  });
});
