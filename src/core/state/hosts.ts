// Service addresses. Every request is built by appending a path to one of these by plain
// concatenation, so their forms (trailing "/" or not) matter; see the comments per host.
import { readBuildValues, type BuildHosts } from './build_values';

/** The hosts every request is built from; their forms are described with the build values. */
export type Hosts = Pick<
  BuildHosts,
  'serverHost' | 'contextServerHost' | 'baseServiceUrl' | 'paymentHost' | 'imageServerHost' | 'chatServerHost'
>;

/** The test twins of four hosts, and the platform code reported in test mode off the device. */
export type TestHosts = Pick<
  BuildHosts,
  'testServerHost' | 'testContextServerHost' | 'testBaseServiceUrl' | 'testPaymentHost' | 'testPlatform'
>;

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
