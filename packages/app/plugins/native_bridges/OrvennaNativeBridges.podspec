require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'OrvennaNativeBridges'
  s.version = package['version']
  s.summary = package['description']
  s.license = 'UNLICENSED'
  s.homepage = 'https://orvenna.invalid'
  s.author = 'Orvenna'
  s.source = { :git => 'https://orvenna.invalid/app.git', :tag => s.version.to_s }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.static_framework = true
  s.dependency 'Capacitor'
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0'
  s.dependency 'AlipaySDK-iOS', '~> 15.8'
  s.dependency 'AlicloudPush', '~> 3.1'
  s.dependency 'UMCommon', '~> 7.5'
  s.dependency 'UMDevice', '~> 3.4'
  s.swift_version = '5.9'
end
