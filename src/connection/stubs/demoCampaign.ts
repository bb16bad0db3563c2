import type { HttpReply, HttpRequest, HttpTransport } from '../../platform/http';

/* The demo build's campaign server: requests for advertisements are answered from a
   stub file of the app (absent from a release), everything else goes to the network. */

export const DEMO_CAMPAIGN_FILE = 'stubs/campaign/CampaignService.json';
const ADVERTISEMENTS_PATH = '/campaign/api/v1/advertisements';

function isAdvertisementRequest(url: string): boolean {
  try {
    return new URL(url).pathname === ADVERTISEMENTS_PATH;
  } catch {
    return false;
  }
}

export function withDemoCampaignServer(network: HttpTransport): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      if (!isAdvertisementRequest(request.url)) return network.send(request);
      const reply = await network.send({ method: 'GET', url: DEMO_CAMPAIGN_FILE, responseType: request.responseType });
      return { ...reply, config: request };
    },
  };
}
