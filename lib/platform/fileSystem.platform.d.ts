/*
 * Types the factory that native and web each implement, called without arguments.
 */
import type { FileSystemService } from "./fileSystem";

export declare function createPlatformFileSystem(): FileSystemService;
