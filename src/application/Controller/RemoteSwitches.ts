import { cloud } from '@/platform/cloud';
import { bindStream, createStream, Rx, type Stream, type Unsubscribe } from '@/platform/state';
import { AutorisationAppModel } from '../Models/AutorisationAppModel';
import { PublicitesModel } from '../Models/PublicitesModel';
import { promotionQueries } from '../Models/promotionQueries';
import { switchQueries } from '../Models/switchQueries';

/** The remote switches (ads, the other app, the tutor's model) and the active promotions, as the cloud has them now. */
export class RemoteSwitches {
  readonly autorisationAppModel = new Rx(new AutorisationAppModel());
  readonly listPublicitesModel = new Rx<PublicitesModel[]>([]);

  /** Follows both documents; each stop goes to `keep`, which holds it while a screen may show them. */
  follow(keep: (stop: Unsubscribe) => void): void {
    keep(bindStream(this.autorisationAppModel, switchesStream()));
    keep(bindStream(this.listPublicitesModel, promotionsStream()));
  }
}

/** The switches now and at each change; all off while the document is missing. */
export function switchesStream(): Stream<AutorisationAppModel> {
  return cloud()
    .documents.watchDoc(switchQueries.doc)
    .map((snapshot) => (snapshot.exists ? AutorisationAppModel.fromJson(snapshot.data) : new AutorisationAppModel()));
}

/** The active promotions now and at each change; a failed read leaves the carousel as it was. */
export function promotionsStream(): Stream<PublicitesModel[]> {
  const source = cloud().documents.watchQuery(promotionQueries.active());
  return createStream((sink) =>
    source.listen(
      (docs) => sink.next(docs.map((doc) => PublicitesModel.fromJson(doc.data))),
      (error) => console.debug('error get data PublicitesModel...............' + String(error)),
    ),
  );
}
