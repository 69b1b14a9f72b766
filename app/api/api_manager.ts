import { HttpRoute } from '../../protocol/http_routes';
import { HostAppDirectories, type AppDirectories } from '../../platform/files/app_directories';
import { HostFileSystem, type FileSystem } from '../../platform/files/file_system';
import { hostSettings } from '../../platform/host_settings';
import { FetchWebClient, type WebClient } from '../../platform/web/web_client';
import { FFMpeg } from '../src/ffmpeg/ffmpeg';
import { fileNameOf } from '../src/utils/file_names';
import { readAnalysis, readBpm, type AnalysisReply } from './analysis_reply';
import { conversionCommand, uploadFileFor, type UploadFile } from './upload_file';

export interface ApiManagerOptions {
  /** The analysis service's origin without a trailing "/"; the host's setting when absent. */
  baseUrl?: string;
  client?: WebClient;
  fileSystem?: FileSystem;
  directories?: AppDirectories;
}

/** One tempo/key request to the analysis service. */
export class ApiManager {
  /** The service's origin without a trailing "/"; undefined means the host's setting. */
  readonly baseUrl: string | undefined;
  readonly client: WebClient;
  private readonly fileSystem: FileSystem;
  private readonly directories: AppDirectories;

  constructor(options: ApiManagerOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.client = options.client ?? new FetchWebClient();
    this.fileSystem = options.fileSystem ?? new HostFileSystem();
    this.directories = options.directories ?? new HostAppDirectories();
  }

  /** Tempo and key of the track at `path`; null when the request failed. */
  reqAnalyse(path: string): Promise<AnalysisReply | null> {
    return this.request(path, HttpRoute.analyze, (upload) => upload.name, readAnalysis);
  }

  /** Tempo of the track at `path`; null when the request failed. */
  reqBPM(path: string): Promise<number | null> {
    return this.request(path, HttpRoute.bpm, () => fileNameOf(path), readBpm);
  }

  private async serviceOrigin(): Promise<string> {
    return this.baseUrl ?? (await hostSettings()).analysisUrl;
  }

  /**
   * Converts the track into an upload file of this request alone, posts it and reads the
   * reply. Any failure on the way prints the error and gives null; the upload file is
   * removed afterwards.
   */
  private async request<T>(
    path: string,
    route: string,
    partName: (upload: UploadFile) => string,
    read: (body: Record<string, unknown>) => T,
  ): Promise<T | null> {
    let converted: UploadFile | null = null;
    try {
      const upload = uploadFileFor(path, await this.directories.cacheDirectory());
      if (await this.fileSystem.exists(upload.path)) await this.fileSystem.deleteFile(upload.path);
      if ((await new FFMpeg().execute(conversionCommand(path, upload))) === null) throw new Error('the conversion failed');
      converted = upload;
      const body = await this.client.postFile(`${await this.serviceOrigin()}${route}`, {
        field: 'file',
        fileName: partName(upload),
        bytes: await this.fileSystem.readBytes(upload.path),
        contentType: 'application/octet-stream',
      });
      return read(body);
    } catch (error) {
      console.debug(`ApiManager: ${route} for ${path} failed:`, error);
      return null;
    } finally {
      if (converted) await this.removeUpload(converted);
    }
  }

  private async removeUpload(upload: UploadFile): Promise<void> {
    try {
      await this.fileSystem.deleteFile(upload.path);
    } catch (error) {
      console.debug(`ApiManager: could not remove ${upload.path}:`, error);
    }
  }
}
