/** A local peer that a test starts before it runs and stops after it. */
export interface Peer {
  start(): Promise<unknown>;
  stop(): Promise<void>;
}

/** A fixture body for one peer: started for the test, handed to it, and stopped after it. */
export async function runPeer<P extends Peer>(peer: P, give: (peer: P) => Promise<void>): Promise<void> {
  await peer.start();
  await give(peer);
  await peer.stop();
}
