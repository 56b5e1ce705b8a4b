/*
 * Draws the delivery-address step of an order and the button that leads on to its payment. State
 * sits in two places: a controller taken from the global state by instance key, and one visit
 * object created when the component mounts, which carries the navigator, design, validation and
 * map position. The page's init puts the design on the visit and opens that visit on the
 * controller; body and button then both follow the controller's subject. Which fields appear
 * depends on the order form's flags in normal mode, and on sign-in in login mode.
 */
import { useEffect, useState } from 'react';
import { modulePageRoute } from '@/base/route_text';
import type { Design } from '@/core/design';
import { signedInUser } from '@/core/current_user/current_app_user';
import { useGlobalState, useUserDataResets } from '@/core/global_state/global_state';
import type { PageTemplateProps } from '@/core/module_types/descriptor';
import { ZelPage } from '@/core/page/zel_page';
import { StateStatusBuilder } from '@/core/state_man/builders';
import { useNavigator } from '@/toolkit/navigator';
import { useSingleFlight } from '@/toolkit/single_flight';
import { ZelForm } from '@/components/form_component';
import { ZelMapSetMarkerView } from '@/components/map_component/zel_map_set_marker_view';
import { ZelImageAssets } from '@/components/design_material/zel_image_assets';
import { ZelButtonText } from '@/components/material_component';
import { ZelText } from '@/components/design_material/zel_text';
import { PageStatusBody } from '@/components/page_areas/page_status_body';
import { SignInGate } from '@/modules/shop_common/purchases/my_shopping_list_page/purchase_views';
import {
  ADDRESS_FIELDS,
  ADDRESS_TEXTS,
  addressHeaderShown,
  asks,
  contactHeaderShown,
  fieldModel,
} from './address_rules';
import { AddressVisit, type AddressState } from './address_state';
import { addressStateKind } from './address_kind';

export const ADDRESS_FRAME = 'default_Shopping_address_structure1';
const MARKER = 'assets/uploads/stocks/images/maps-and-flags.png';

/** The delivery address of a "Shopping" order, then its payment. */
export function AddressPage({ instance, args, routeArguments }: PageTemplateProps) {
  const globalState = useGlobalState();
  useUserDataResets();
  const c = globalState.controllerFor<AddressState>(instance.key, addressStateKind.kind);
  const nav = useNavigator();
  // The route table has read the amount as a whole number; a route without one never opens this page.
  const [visit] = useState(() => new AddressVisit(typeof args[0] === 'number' ? args[0] : 0, nav));
  // `useState` keeps the visit from the first render, so the navigator is handed over again at
  // every render; otherwise the visit would go on using the first one.
  visit.nav = nav;

  // The cleanup passes the same visit that entered, so each enter is matched by one leave. If the
  // controller changes, the old one is left before the new one is entered.
  useEffect(() => {
    c.enter(visit);
    return () => c.leave(visit);
  }, [c, visit]);

  // A function rather than a value, so that the callbacks below, which run later than this render,
  // read the controller's current order form.
  const orderForm = () => c.orderForm;
  // Shared by the page's init and the retry. A retry does not set the design again, because init
  // has already stored it on the visit.
  const init = () => c.open(visit, routeArguments);

  // A tap while the sheet, or the payment started from it, is under way does nothing.
  const onContinue = useSingleFlight((design: Design) => c.continueToPayment(visit, design));

  // The map needs both the location flag at "1" and a position on the visit; with either one
  // lacking the form is drawn without it. Marker moves go to the visit, not to the form's value
  // map.
  const locationBlock = () =>
    asks(orderForm(), 'location') && visit.position ? (
      <div key="map" data-testid="address-map" style={{ width: '100%', height: 250 }}>
        <ZelMapSetMarkerView
          lat={visit.position.latitude}
          lng={visit.position.longitude}
          zoom={18}
          pin={<ZelImageAssets path={MARKER} alt="" width={42} height={42} />}
          onChanged={(lat, lng) => visit.moveMarker(lat, lng)}
        />
      </div>
    ) : null;

  const header = (design: Design, text: string) => (
    <div key={text} data-testid="address-header" style={{ padding: '12px 16px 4px' }}>
      <ZelText
        options={{
          textColor: design.panelOptions.titleColor,
          textFontSize: design.panelOptions.titleFontSize,
        }}
        alignmentOptions={{ textAlign: 'right' }}
        content={text}
      />
    </div>
  );

  // Both `!` rest on the callers: the name must be one of ADDRESS_FIELDS, and the form controller
  // must exist, which is why this runs only inside the ready body. A field whose flag is not
  // exactly "1" gives null.
  const field = (name: string) => {
    const form = c.formController!;
    const f = ADDRESS_FIELDS.find((x) => x.name === name)!;
    if (!asks(orderForm(), f.name)) return null;
    // A fresh model at every drawing, starting from what the map holds.
    return (
      <div key={name} style={{ padding: '4px 16px' }}>
        {form.fieldView(fieldModel(f, form.formData[name]))}
      </div>
    );
  };

  // Login mode ignores the text fields' flags: signed out it shows the gate, signed in one field
  // and perhaps the map. The gate's login page replaces this page, and its return route is the
  // cart page of the same instance.
  const formBody = (design: Design) => {
    if (visit.loginMode) {
      if (!signedInUser()) {
        return (
          <SignInGate
            design={design}
            nav={nav}
            instanceKey={instance.key}
            prompt={ADDRESS_TEXTS.gate}
            returnTo={modulePageRoute(instance.key, 'shop_cart')}
            replace
          />
        );
      }
      // Drawn from the controller's own model, unlike `field`, which builds a new one. The guard
      // below covers an empty list.
      const first = c.formFields[0];
      return (
        <>
          {first && <div style={{ padding: '4px 16px' }}>{c.formController!.fieldView(first)}</div>}
          {locationBlock()}
        </>
      );
    }
    // Headers and fields read the flags differently: a header hides only when its whole group is
    // "0", a field shows only at "1". With the flags missing, both headers therefore stand without
    // fields.
    const form = orderForm();
    return (
      <>
        {addressHeaderShown(form) && header(design, ADDRESS_TEXTS.addressHeader)}
        {field('address')}
        {field('postalCode')}
        {locationBlock()}
        {contactHeaderShown(form) && header(design, ADDRESS_TEXTS.contactHeader)}
        {field('fullname')}
        {field('mobile')}
        {field('email')}
        {field('description')}
      </>
    );
  };

  return (
    <ZelPage<AddressState>
      page={{
        instanceKey: instance.key,
        frame: ADDRESS_FRAME,
        navTitle: ADDRESS_TEXTS.title,
        coreGetZelStateController: () => c,
        // The design goes onto the visit before the opening starts, so it is already there for
        // anything that the opening sets off.
        init: async (p) => {
          visit.design = p.design;
          await init();
        },
        slivers: (p) => [
          <div key="lead" />,
          <PageStatusBody
            key="body"
            subject={c.subject}
            onRetry={() => void init()}
            ready={() => (
              <div data-testid="address-form" style={{ paddingBottom: 96 }}>
                <ZelForm validation={visit.validation}>{formBody(p.design)}</ZelForm>
              </div>
            )}
          />,
        ],
        // Uses the same sign-in condition as the gate, so a signed-out visitor in login mode sees
        // the gate's button alone. Until the status is ready an empty div takes the place.
        floatingActionButton: (p) => (
          <StateStatusBuilder
            subject={c.subject}
            readyBuilder={() =>
              visit.loginMode && !signedInUser() ? (
                <div />
              ) : (
                <div style={{ display: 'grid' }}>
                  <ZelButtonText
                    options={p.design.fabOptions}
                    alignmentOptions={{ ...p.design.alignmentOptions, textAlign: 'center' }}
                    text={ADDRESS_TEXTS.continue}
                    onPressed={() => void onContinue(p.design)}
                  />
                </div>
              )
            }
            defaultBuilder={() => <div />}
          />
        ),
      }}
    />
  );
}
