// Runs one of the operator's tools as the operator would: a process of its own, its arguments as given.
import { execFile } from 'node:child_process';
import path from 'node:path';

export interface ToolRun {
  status: number;
  stdout: string;
  stderr: string;
}

export function runOperatorTool(script: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<ToolRun> {
  return new Promise((resolve) => {
    execFile('node', [path.join(__dirname, script), ...args], { env, cwd: path.join(__dirname, '..') }, (error, stdout, stderr) => {
      const status = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolve({ status, stdout, stderr });
    });
  });
}
