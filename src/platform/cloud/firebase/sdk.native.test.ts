// The Android twin's adaptations, with the shared adapter on top, on a fake of the few React Native
// Firebase calls they make (the real modules need the native SDKs).
import { CloudError, Timestamp } from "../port";
import { createDocuments } from "./documents";
import { createFiles } from "./files";
import { attestationProvider } from "./attestationProvider.native";
import { sdk } from "./sdk.native";

// jest.mock calls are hoisted above the imports, so sdk.native loads against these fakes. getApp
// returns undefined here, which is enough because startAppCheck in sdk.native ignores the app it
// is given.
jest.mock("@react-native-firebase/app", () => ({ getApp: jest.fn() }));
// The provider is a plain function, not an arrow, because it has to work with new. It keeps its
// constructor options on the instance, where the App Check test reads them back.
jest.mock("@react-native-firebase/app-check", () => ({
  ReactNativeFirebaseAppCheckProvider: jest.fn(function (
    this: object,
    options: object,
  ) {
    Object.assign(this, { providerOptions: options });
  }),
  initializeAppCheck: jest.fn(() => ({ instance: "native-app-check" })),
  getLimitedUseToken: jest.fn(),
}));
jest.mock("@react-native-firebase/auth", () => ({
  GoogleAuthProvider: { credential: jest.fn() },
}));
jest.mock("@react-native-firebase/firestore", () => {
  // Declared inside the factory because a hoisted mock cannot use variables of the module around
  // it. The codec converts to the Timestamp class its SDK object carries, so this class is the one
  // written timestamps must be instances of.
  class FakeTimestamp {
    seconds: number;
    nanoseconds: number;
    constructor(seconds: number, nanoseconds: number) {
      this.seconds = seconds;
      this.nanoseconds = nanoseconds;
    }
  }
  return {
    Timestamp: FakeTimestamp,
    doc: jest.fn((_db: unknown, path: string) => ({
      path,
      id: path.split("/").at(-1),
    })),
    updateDoc: jest.fn(async () => undefined),
  };
});
// getDownloadURL builds its address from the ref it receives, so a test can tell which ref was
// asked for.
jest.mock("@react-native-firebase/storage", () => ({
  ref: jest.fn((_storage: unknown, path: string) => ({ fullPath: path })),
  putFile: jest.fn(),
  uploadBytesResumable: jest.fn(),
  getDownloadURL: jest.fn(
    async (ref: { fullPath: string }) =>
      `https://files.example/${ref.fullPath}`,
  ),
}));

/**
 * requireMock returns the same module objects that sdk.native imported, so calls made through the
 * adapter show up on these functions.
 */
const native = {
  appCheck: jest.requireMock("@react-native-firebase/app-check"),
  firestore: jest.requireMock("@react-native-firebase/firestore"),
  storage: jest.requireMock("@react-native-firebase/storage"),
};

/** A native upload task: once awaited, reports `progress` (bytes of `total`) to its listeners, then settles. */
function fakeTask(progress: number[], total: number, failure?: Error) {
  const listeners: ((snapshot: {
    bytesTransferred: number;
    totalBytes: number;
  }) => void)[] = [];
  // Holds the single run of the task. Awaiting it again joins the same promise, so progress is not
  // reported twice.
  let done: Promise<{ ref: object }> | null = null;
  // The timer puts the run in a later turn, so listeners added in the same turn as the await still
  // get every report. Progress goes out before the outcome, even when the task fails.
  const run = () =>
    new Promise<{ ref: object }>((resolve, reject) =>
      setTimeout(() => {
        for (const bytesTransferred of progress)
          listeners.forEach((next) =>
            next({ bytesTransferred, totalBytes: total }),
          );
        if (failure) reject(failure);
        else resolve({ ref: { fullPath: "done" } });
      }),
    );
  return {
    on: (_event: string, next: (typeof listeners)[number]) =>
      listeners.push(next),
    // Having a then makes the task awaitable, as the native one is. An async function that
    // returned it bare would wait for the whole upload, with no chance to attach listeners; hence
    // the { task } wrapper of uploadFromUri.
    then: (...handlers: Parameters<Promise<unknown>["then"]>) =>
      (done ??= run()).then(...handlers),
  };
}

// Clears recorded calls but keeps implementations, so mock.calls[0] belongs to the current test
// while the factory fakes still work. State held inside the imported modules is not reset.
beforeEach(() => jest.clearAllMocks());

describe("updates through the native SDK", () => {
  const documents = createDocuments(sdk.firestore, {}, () => ({}));

  // Its pair form writes a FieldPath as a map when the first value is falsy: the fields go as one map.
  test.each<[string, Record<string, string | number | boolean | null>]>([
    ["a first page", { lastPage: 0, idBook: "b1" }],
    ["an empty name", { nameUser: "" }],
    ["a switch turned off, then a title", { isActive: false, title: "Maths" }],
    [
      "a cleared address",
      { imageUrl: null, pdfUrl: "https://files.example/b1.pdf" },
    ],
  ])("%s is written as the fields given", async (_name, fields) => {
    await documents.update("Utilisateurs/u1/Preferences/b1", fields);
    expect(native.firestore.updateDoc).toHaveBeenCalledTimes(1);
    const [ref, written] = native.firestore.updateDoc.mock.calls[0];
    expect(ref).toMatchObject({ path: "Utilisateurs/u1/Preferences/b1" });
    // With field and value pairs, the second argument would be a field rather than the whole map.
    expect(written).toEqual(fields);
  });

  it("writes timestamps as the native SDK’s own", async () => {
    await documents.update("Books/b1", { datePublish: new Timestamp(12, 34) });
    const written = native.firestore.updateDoc.mock.calls[0][1];
    // The port's Timestamp also has seconds 12 and nanoseconds 34, so only the class check proves
    // that a conversion took place.
    expect(written.datePublish).toBeInstanceOf(native.firestore.Timestamp);
    expect(written.datePublish).toMatchObject({ seconds: 12, nanoseconds: 34 });
  });

  it("refuses a dotted key, which the native SDK would write as a nested field", async () => {
    await expect(
      documents.update("Books/b1", { "a.b": 1, title: "x" }),
    ).rejects.toEqual(
      expect.objectContaining({ name: "CloudError", code: "invalid-argument" }),
    );
    // One dotted key refuses the whole update: title is not written on its own either.
    expect(native.firestore.updateDoc).not.toHaveBeenCalled();
  });
});

describe("uploads through the native SDK", () => {
  const files = createFiles(sdk.storage, () => ({}));
  const metadata = { contentType: "application/pdf" };
  // The spy calls the real fetch until a test gives it a result, so the tests of native paths rely
  // on fetch not being reached.
  const fetchSpy = jest.spyOn(globalThis, "fetch");

  test.each([
    [
      "a picked file in the cache",
      "file:///data/user/0/app.lumora/cache/DocumentPicker/livre%201.pdf",
    ],
    [
      "a document of the system picker",
      "content://com.android.providers.media.documents/document/42",
    ],
  ])(
    "%s goes to the native SDK by its path, with progress",
    async (_name, uri) => {
      // Bytes become fractions of the total: 0/1024, 512/1024 and 1024/1024 arrive as 0, 0.5 and
      // 1.
      native.storage.putFile.mockReturnValue(fakeTask([0, 512, 1024], 1024));
      const progress: number[] = [];
      const url = await files.uploadFile(
        "Books/b1/Pdf",
        uri,
        metadata,
        (fraction) => progress.push(fraction),
      );
      expect(native.storage.putFile).toHaveBeenCalledWith(
        { fullPath: "Books/b1/Pdf" },
        uri,
        metadata,
      );
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(progress).toEqual([0, 0.5, 1]);
      // The address comes from the ref the finished task resolves with, whose path is "done", not
      // from the ref the upload started on.
      expect(url).toBe("https://files.example/done");
    },
  );

  it("sends a data: URI, which is no file, as bytes", async () => {
    const blob = { size: 3 };
    // A data: URI does not match NATIVE_FILE, so uploadFromUri fetches it and takes the blob. That
    // method is all it uses of the response, hence the cast.
    fetchSpy.mockResolvedValue({
      blob: async () => blob,
    } as unknown as Response);
    native.storage.uploadBytesResumable.mockReturnValue(fakeTask([3], 3));
    await files.uploadFile("Books/b1/Images", "data:image/png;base64,iVBO", {
      contentType: "image/png",
    });
    expect(native.storage.putFile).not.toHaveBeenCalled();
    expect(native.storage.uploadBytesResumable).toHaveBeenCalledWith(
      { fullPath: "Books/b1/Images" },
      blob,
      {
        contentType: "image/png",
      },
    );
  });

  it("reports a refused upload with the port’s code and no download address", async () => {
    // Shaped like a native error: the code carries its service prefix and the message repeats it
    // in brackets. Both are stripped before the caller sees "unauthorized" and "User is not
    // authorized".
    const refusal = Object.assign(
      new Error("[storage/unauthorized] User is not authorized"),
      {
        code: "storage/unauthorized",
      },
    );
    native.storage.putFile.mockReturnValue(fakeTask([], 10, refusal));
    const upload = files.uploadFile(
      "Books/b1/Pdf",
      "file:///cache/livre.pdf",
      metadata,
    );
    // Both expectations await the same promise, so the upload runs once and its one rejection is
    // checked for class and then for content.
    await expect(upload).rejects.toBeInstanceOf(CloudError);
    await expect(upload).rejects.toMatchObject({
      code: "unauthorized",
      message: "User is not authorized",
    });
    expect(native.storage.getDownloadURL).not.toHaveBeenCalled();
  });
});

describe("App Check on Android", () => {
  // The JWT of a token that expires at 2,000,000,000 s.
  const TOKEN = [
    "e30",
    Buffer.from(JSON.stringify({ exp: 2_000_000_000 })).toString("base64url"),
    "sig",
  ].join(".");

  test("one native instance on Play Integrity, whose limited-use tokens the JS SDK reads", async () => {
    // The repeated start must leave the first native instance in place, which the call count below
    // checks.
    sdk.app.startAppCheck(sdk.app.openApp(), { siteKey: "", debug: false });
    sdk.app.startAppCheck(sdk.app.openApp(), { siteKey: "", debug: false });
    expect(native.appCheck.initializeAppCheck).toHaveBeenCalledTimes(1);
    const [, options] = native.appCheck.initializeAppCheck.mock.calls[0];
    expect(options).toMatchObject({
      isTokenAutoRefreshEnabled: true,
      provider: { providerOptions: { android: { provider: "playIntegrity" } } },
    });

    // The native result holds only the token, so the expiry has to come from the exp claim in its
    // middle part: 2,000,000,000 s becomes 2,000,000,000,000 ms.
    native.appCheck.getLimitedUseToken.mockResolvedValue({ token: TOKEN });
    const provider = attestationProvider({
      siteKey: "",
      debug: false,
    }) as unknown as {
      /**
       * The cast exposes getToken, which the test calls directly in place of the JS SDK.
       */
      getToken(): Promise<{ token: string; expireTimeMillis: number }>;
    };
    await expect(provider.getToken()).resolves.toMatchObject({
      token: TOKEN,
      expireTimeMillis: 2_000_000_000_000,
    });
    // The argument equals what the fake initializeAppCheck returned, so tokens are asked of the
    // native instance and not of an app.
    expect(native.appCheck.getLimitedUseToken).toHaveBeenCalledWith({
      instance: "native-app-check",
    });
  });
});
