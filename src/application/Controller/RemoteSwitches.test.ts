/*
 * Checks that the remote switches and promotions reach `BookController` from the store, including
 * when the document is missing, the controller has left the registry or the promotions stream
 * fails. Each test prepares the store or its spies, takes the controller, lets pending work finish
 * with `flushAsync`, then reads the values with `peek`.
 */
import { cloud, cloudPaths } from '@/platform/cloud';
import { embeddedControl } from '@/platform/cloud/embedded/control';
import { createStream, registry } from '@/platform/state';
import { BookController } from './BookController';
import { flushAsync, freshBackend } from './testing';

beforeEach(freshBackend);
afterEach(() => jest.restoreAllMocks());

describe('switches and promotions', () => {
  test('a missing switches document reads all switches false', async () => {
    // `switches: null` leaves no document, so `switchesStream` falls back to a newly built
    // `AutorisationAppModel`, whose defaults are checked here.
    await embeddedControl.seed({ books: 'none', switches: null });
    const controller = BookController.instance;
    await flushAsync();
    expect(controller.autorisationAppModel.peek()).toMatchObject({
      showGoogleAds: false,
      showPubliciter: false,
      showOtherApp: false,
      homeIntertitiel: false,
      detailIntertitiel: false,
      detailsNativeAds: false,
      homeNativeAds: false,
      modelName: null,
    });
  });

  test('switches and promotions follow the cloud, even for a deleted controller', async () => {
    const controller = BookController.instance;
    await flushAsync();
    // The writes come after the removal, so the values expected below can arrive only through
    // subscriptions that outlive it.
    registry.delete(BookController);
    await cloud().documents.set(cloudPaths.switches, { showGoogleAds: true, modelName: 'models/x' });
    await cloud().documents.set('Publicites/p1', { idPublicite: 'p1', image: 'https://e.org/p.png', link: 'https://e.org', isActive: true });
    // Inactive, so the query for active promotions should leave p2 out.
    await cloud().documents.set('Publicites/p2', { idPublicite: 'p2', isActive: false });
    await flushAsync();
    expect(controller.autorisationAppModel.peek()).toMatchObject({ showGoogleAds: true, modelName: 'models/x' });
    expect(controller.listPublicitesModel.peek().map((promotion) => promotion.idPublicite)).toEqual(['p1']);
  });

  test('a failing promotions read leaves the carousel empty and the switches still follow', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Set before the controller subscribes. Only the promotions use `watchQuery` here; the
    // switches go through `watchDoc` and are untouched.
    jest.spyOn(cloud().documents, 'watchQuery').mockReturnValueOnce(createStream((sink) => sink.error(new Error('refusé'))));
    const controller = BookController.instance;
    await cloud().documents.set(cloudPaths.switches, { showOtherApp: true });
    await flushAsync();
    expect(controller.listPublicitesModel.peek()).toEqual([]);
    expect(controller.autorisationAppModel.peek().showOtherApp).toBe(true);
    // `promotionsStream` logs the error and does not pass it on, so this message is the one trace
    // of the failure.
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('refusé'));
  });
});
