// Service addresses. Every request is built by appending a path to one of these by plain
// concatenation, so their forms (trailing "/" or not) matter; see the comments per host.
import { readBuildValues, type BuildHosts } from './build_values';

export interface Hosts {
  /** The app's API base; replaced at each start by the context path answer (not in test mode). */
  serverHost: string;
  /** The service's site, no trailing "/". */
  contextServerHost: string;
  /** The service's public API (the /tvapi/ paths). */
  baseServiceUrl: string;
  /** Hosted payment pages; ends with "/". */
  paymentHost: string;
  /** Stored images; ends with "/". */
  imageServerHost: string;
  /** The group-chat service, no trailing "/". */
  chatServerHost: string;
}

export interface TestHosts {
  testServerHost: string;
  testContextServerHost: string;
  testBaseServiceUrl: string;
  testPaymentHost: string;
  /** The platform code reported in test mode off the device. */
  testPlatform: string;
}

export function createHosts(values: BuildHosts): { hosts: Hosts; testHosts: TestHosts } {
  return {
    hosts: {
      serverHost: values.serverHost,
      contextServerHost: values.contextServerHost,
      baseServiceUrl: values.baseServiceUrl,
      paymentHost: values.paymentHost,
      imageServerHost: values.imageServerHost,
      chatServerHost: values.chatServerHost,
    },
    testHosts: {
      testServerHost: values.testServerHost,
      testContextServerHost: values.testContextServerHost,
      testBaseServiceUrl: values.testBaseServiceUrl,
      testPaymentHost: values.testPaymentHost,
      testPlatform: values.testPlatform || 'web',
    },
  };
}

const created = createHosts(readBuildValues().hosts);
export const hosts: Hosts = created.hosts;
export const testHosts: TestHosts = created.testHosts;

/** Test mode: the four hosts that have a test twin switch to it. */
export function switchToTestHosts(): void {
  hosts.paymentHost = testHosts.testPaymentHost;
  hosts.contextServerHost = testHosts.testContextServerHost;
  hosts.serverHost = testHosts.testServerHost;
  hosts.baseServiceUrl = testHosts.testBaseServiceUrl;
}
